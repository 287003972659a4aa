export const CHAT_SCENE = 'WXSceneSession'
/** The timeline scene as the app spells it, and the regular spelling. */
export const TIMELINE_SCENES = ['WXSenceTimeline', 'WXSceneTimeline'] as const

/** Which target a scene names: the chat, the timeline, or none. */
export function sceneTarget(scene: unknown): 'chat' | 'timeline' | undefined {
  if (scene === CHAT_SCENE) return 'chat'
  return (TIMELINE_SCENES as readonly unknown[]).includes(scene) ? 'timeline' : undefined
}
