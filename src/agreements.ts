import { openWebView } from '@/platform/apps'
import { settings } from '@/settings'

/** Addresses of the user agreement and the privacy policy on the maker's site. */
const userAgreementUrl = () => settings.siteUrl + '/userAgreement.html'
const privacyPolicyUrl = () => settings.siteUrl + '/privacyPolicy.html'

/** Opens the user agreement in the in-app web view. */
export function openUserAgreement(): void {
  void openWebView(userAgreementUrl()).catch(() => undefined)
}

/** Opens the privacy policy in the in-app web view. */
export function openPrivacyPolicy(): void {
  void openWebView(privacyPolicyUrl()).catch(() => undefined)
}
