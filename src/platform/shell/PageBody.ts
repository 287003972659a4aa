import { defineComponent, h, type PropType } from 'vue'
import type { PageEntry, PageStack } from '../navigation/pageStack'

/** Mounts a page's component and tells the stack when it exists and when it has rendered. */
export default defineComponent({
  name: 'PageBody',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    stack: { type: Object as PropType<PageStack>, required: true },
  },
  setup(props) {
    return () =>
      h(props.entry.component, {
        onVnodeBeforeMount: (vnode: { component: { proxy: unknown } | null }) => {
          if (vnode.component?.proxy) props.stack.attach(props.entry, vnode.component.proxy as never)
        },
        onVnodeMounted: () => props.stack.ready(props.entry),
      })
  },
})
