// Timing helpers of the benchmark, run in the app's page before the app's own scripts (it is a
// plain browser script, handed to Chromium as it stands). Every time is performance.now():
// milliseconds since the navigation started. See probe.ts for the calls.
;(() => {
  if (window !== window.top || window.__bench) return

  const HIDDEN_FRAME = 'page-frame--hidden'
  /** The page frame treats the bottom as reached within this distance. */
  const BOTTOM_DISTANCE = 50

  const probe = {
    /** time of the latest trusted click (the tap a push or a back starts from) */
    lastTap: NaN,
    /** time of the latest scroll event that left its scroller at the bottom */
    lastBottomScroll: NaN,
    /** name → time of the first paint after what a watch waits for was on screen */
    done: {},
  }
  window.__bench = probe

  document.addEventListener('click', (event) => {
    if (event.isTrusted) probe.lastTap = event.timeStamp
  }, true)

  // Scroll events do not bubble, but a capturing listener on the document still sees them.
  document.addEventListener('scroll', (event) => {
    const el = event.target
    if (el instanceof Element && el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_DISTANCE) {
      probe.lastBottomScroll = event.timeStamp
    }
  }, true)

  /** Resolves with the time just after the next frame has been rendered. */
  function afterNextPaint() {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        // A message posted from the frame callback is handled once that frame's rendering is done.
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(null)
      })
    })
  }

  function nextFrame() {
    return new Promise((resolve) => requestAnimationFrame(resolve))
  }

  /** The shown (not hidden) page frame of a route, or null. */
  function shownFrame(route) {
    for (const frame of document.querySelectorAll('.page-frame')) {
      if (frame.getAttribute('data-route') === route && !frame.classList.contains(HIDDEN_FRAME)) return frame
    }
    return null
  }

  /**
   * The element a watch waits for once it is on screen, else null. A spec names the route whose
   * frame must be shown, and any of: `texts` (selectors inside that frame that must all hold text),
   * `rows` ({row, atLeast}: at least that many elements matching `row` in the frame) and
   * `launchGone` (the launch screen no longer covers the app).
   */
  function target(spec) {
    if (spec.launchGone) {
      const launch = document.getElementById('launch-screen')
      if (launch && !launch.classList.contains('gone')) return null
    }
    const frame = shownFrame(spec.route)
    if (!frame) return null
    let first = null
    for (const selector of spec.texts || []) {
      const el = frame.querySelector(selector)
      if (!el || !el.textContent.trim()) return null
      first = first || el
    }
    if (spec.rows) {
      const rows = frame.querySelectorAll(spec.rows.row)
      if (rows.length < spec.rows.atLeast) return null
      first = first || rows[rows.length - 1]
    }
    return first || frame
  }

  function hasBox(el) {
    const box = el.getBoundingClientRect()
    return el.isConnected && box.width > 0 && box.height > 0
  }

  /**
   * Watches the document until the spec's element is on screen and has a box after a rendered
   * frame; then `done[name]` holds the time just after that frame.
   */
  probe.watch = (name, spec) => {
    delete probe.done[name]
    let pending = false
    const observer = new MutationObserver(() => check())
    const observe = () => observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class'],
    })
    const check = () => {
      if (pending) return
      const el = target(spec)
      if (!el) return
      pending = true
      observer.disconnect()
      afterNextPaint().then((time) => {
        if (hasBox(el) && target(spec)) {
          probe.done[name] = time
          return
        }
        pending = false
        observe()
        check()
      })
    }
    observe()
    check()
  }

  function scrollerOf(route) {
    const frame = shownFrame(route)
    return frame && frame.querySelector('.page-frame__scroller')
  }

  /** Resolves true once test() holds (checked on every change of the list), false after timeoutMs. */
  function whenChanged(list, test, timeoutMs) {
    return new Promise((resolve) => {
      if (test()) return resolve(true)
      const observer = new MutationObserver(() => {
        if (!test()) return
        observer.disconnect()
        clearTimeout(timer)
        resolve(true)
      })
      const timer = setTimeout(() => {
        observer.disconnect()
        resolve(false)
      }, timeoutMs)
      observer.observe(list, { childList: true, subtree: true })
    })
  }

  /**
   * Grows the paged list of a route's frame to at least `rows` elements matching `row` by
   * scrolling to the bottom again and again, until `deadlineMs` have passed. Resolves with the
   * number of rows reached.
   */
  probe.grow = async (route, row, rows, deadlineMs) => {
    const scroller = scrollerOf(route)
    if (!scroller) return 0
    const count = () => scroller.querySelectorAll(row).length
    const until = performance.now() + deadlineMs
    while (count() < rows && performance.now() < until) {
      const before = count()
      // Leave the bottom first, so the next arrival there is a new reach-bottom.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 4 * BOTTOM_DISTANCE)
      await nextFrame()
      await nextFrame()
      scroller.scrollTop = scroller.scrollHeight
      await whenChanged(scroller, () => count() > before, 5000)
    }
    return count()
  }

  /**
   * Scrolls a route's frame upwards at `pxPerMs` from a frame callback for `durationMs` and
   * resolves with the intervals between the frames (ms).
   */
  probe.scrollFrames = (route, durationMs, pxPerMs) => new Promise((resolve) => {
    const scroller = scrollerOf(route)
    if (!scroller) return resolve([])
    const intervals = []
    let start = NaN
    let last = NaN
    const step = (time) => {
      if (Number.isNaN(start)) start = time
      else {
        intervals.push(time - last)
        scroller.scrollTop -= pxPerMs * (time - last)
      }
      last = time
      if (time - start < durationMs) requestAnimationFrame(step)
      else resolve(intervals)
    }
    requestAnimationFrame(step)
  })

  /** Scrolls a route's frame to its bottom. */
  probe.scrollToBottom = (route) => {
    const scroller = scrollerOf(route)
    if (scroller) scroller.scrollTop = scroller.scrollHeight
  }

  /** Number of elements matching `row` in a route's shown frame. */
  probe.rows = (route, row) => {
    const frame = shownFrame(route)
    return frame ? frame.querySelectorAll(row).length : 0
  }

  /**
   * Resolves once the pictures in view are loaded or failed (waiting 3 s at most) and two more
   * frames were rendered.
   */
  probe.settle = async () => {
    const inView = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect()
      return !img.complete && box.bottom > 0 && box.top < innerHeight && box.width > 0
    })
    const loaded = Promise.all(inView.map((img) => new Promise((resolve) => {
      img.addEventListener('load', resolve, { once: true })
      img.addEventListener('error', resolve, { once: true })
    })))
    await Promise.race([loaded, new Promise((resolve) => setTimeout(resolve, 3000))])
    await afterNextPaint()
    await afterNextPaint()
  }
})()
