// The part of jsdom the service uses: a window for DOMPurify.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html: string)
    readonly window: Window
  }
}
