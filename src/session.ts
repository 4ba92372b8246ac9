import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, type UserRecord } from '@/types'

/** Storage key of the login token, also sent as header `token`. */
export const TOKEN_KEY = 'token'
/** Storage key of the signed-in user's record, as the my tab last received it. */
export const USER_KEY = 'user'
/** Storage key of the consent to the user agreement and the privacy policy. */
export const AGREE_KEY = 'agree'

/** The app's storage keys; there are no others. */
export const STORAGE_KEYS = [TOKEN_KEY, USER_KEY, AGREE_KEY] as const

/** A login token as the app accepts it: a text with more than blanks; anything else gives "". */
export function acceptToken(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : ''
}

/** The stored login token, or "" when none (or nothing usable) is stored. */
export function getToken(): string {
  return acceptToken(getStorageSync(TOKEN_KEY))
}

/** Logged in means: a token is stored. */
export function isLoggedIn(): boolean {
  return getToken() !== ''
}

/** Stores the token of a login; false when it is no token or could not be written. */
export function storeToken(token: unknown): boolean {
  const accepted = acceptToken(token)
  return accepted !== '' && setStorageSync(TOKEN_KEY, accepted)
}

/** The user record of an answer or of storage: a record object, else "" (nothing known). */
export function userRecord(value: unknown): UserRecord | '' {
  return isRecord(value) ? (value as UserRecord) : ''
}

/** The stored user record, or "" when none is stored. */
export function getUser(): UserRecord | '' {
  return userRecord(getStorageSync(USER_KEY))
}

/**
 * The local link's login test: a user record is stored, that is, the my tab has been opened since
 * the login. A token alone does not pass it.
 */
export function hasStoredUser(): boolean {
  return getUser() !== ''
}

/** Keeps the user record; a write that fails leaves the old one (the caller still shows the new). */
export function storeUser(record: UserRecord | ''): void {
  setStorageSync(USER_KEY, record)
}

/** Keeps the state of the agreement tick. */
export function storeAgree(agree: boolean): void {
  setStorageSync(AGREE_KEY, agree)
}

/** Log-out: the token goes first, then the user record. */
export function logOut(): void {
  removeStorageSync(TOKEN_KEY)
  removeStorageSync(USER_KEY)
}
