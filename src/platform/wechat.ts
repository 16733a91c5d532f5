export interface ShareMessage {
  title: string
  description: string
  thumb: string
  /** The picture of the message; Android sends the app's icon, other platforms none. */
  image?: string
  link: string
  /** 0: to a friend, 1: to the timeline. */
  scene: 0 | 1
}

export interface WeChat {
  register(appId: string): void
  isInstalled(): boolean
  share(message: ShareMessage): Promise<boolean>
}

/** On the web "WeChat" is the system share sheet, present when navigator.share exists. */
export function createWebWeChat(): WeChat {
  return {
    register: () => {},
    isInstalled: () => typeof navigator.share === 'function',
    async share(message) {
      try {
        await navigator.share({
          title: message.title,
          text: message.description,
          url: message.link,
        })
        return true
      } catch {
        return false
      }
    },
  }
}
