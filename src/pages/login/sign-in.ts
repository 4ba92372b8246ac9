import { FAILURE_TEXT, failureText, type FailureField } from '@/service/failure'
import { acceptToken, storeToken } from '@/session'
import { ref } from 'vue'
import { getCurrentPages, navigateBack, onLoad, usePage } from '@/platform/pages'
import { toast } from '@/platform/toast'
import { isRecord } from '@/types'
import { backDelta, readBackType, type LoginPage } from './back'

/** Where a success answer carries the token: `data` itself (account page) or `data.data` (WeChat pages). */
export type TokenPlace = 'data' | 'data.data'

/** The token of a success answer: a non-empty text at `place`, else "". */
function loginToken(answer: unknown, place: TokenPlace): string {
  const data = isRecord(answer) ? answer.data : undefined
  return acceptToken(place === 'data' ? data : isRecord(data) ? data.data : undefined)
}

/**
 * The sign-in of a login page. `signIn` stores the token of a success answer, or shows the
 * failure and stores nothing; `leave` then goes back by the return mode `backType`, read from the
 * route at load (`backType` on the code page, `type` on the others). Both act on the page only
 * while it is the one on top: an answer that comes after the user went back stores its token and
 * closes nothing.
 */
export function useSignIn(page: LoginPage) {
  const own = usePage()
  const backType = ref<string | number | undefined>(page === 'code' ? undefined : 1)

  onLoad((query) => {
    backType.value = page === 'code' ? query.backType : readBackType(query.type)
  })

  /** This page is still the one on top (always true outside the page stack). */
  function onTop(): boolean {
    return !own || getCurrentPages().at(-1)?.id === own.id
  }

  function signIn(answer: unknown, place: TokenPlace, field: FailureField): boolean {
    const token = loginToken(answer, place)
    if (!token) {
      toast(failureText(answer, field))
      return false
    }
    if (!storeToken(token)) {
      toast(FAILURE_TEXT)
      return false
    }
    return true
  }

  function leave(): void {
    const delta = backDelta(page, backType.value)
    if (delta && onTop()) navigateBack(delta)
  }

  return { backType, onTop, signIn, leave }
}
