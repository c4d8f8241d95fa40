// The keys of what the client keeps in the device's preferences that the built page's start reads
// too (build/sign_in_drawing_plugin.ts): this module imports nothing, so the build's config can read it.

/** The key of the session's token. */
export const TOKEN_KEY = 'token';
/** The key of the flag that the introduction has been seen. */
export const SPLASH_KEY = 'isSplashShowed';
/** The keys of a remembered sign-in's user name and flag (its password is kept encrypted, apart). */
export const MAIL_KEY = 'mail';
export const REMEMBER_ME_KEY = 'rememberMe';
