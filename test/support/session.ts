// The logged-in member of the screen tests, as a login leaves it in the store: what a screen sends
// as "mid" and "md5_code" is "7" and "c0de".

/** The session keys of a logged-in member. */
export const SESSION = { u_codeId: '7', u_Md5Code: 'c0de' } as const

/** The session with the member's phone, which also names the cart. */
export const PHONE_SESSION = { ...SESSION, loginId: '13912345678' } as const
