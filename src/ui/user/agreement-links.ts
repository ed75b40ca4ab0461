import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { settings } from '../../helpers/settings';
import { urlOpener } from '../../platform/url-opener';

/** The paths of the agreement pages on the product's web host. */
export const AgreementPath = Object.freeze({
  terms: '/modules/service/agreement',
  privacy: '/modules/service/privacy',
  kidsPrivacy: '/modules/service/kids_privacy',
});
export type AgreementPath = (typeof AgreementPath)[keyof typeof AgreementPath];

/** Opens an agreement page in the system browser; an address nothing can open is left alone. */
export function openAgreement(path: AgreementPath): Promise<void> {
  return openInBrowser(`${settings.webHost}${path}`);
}

/** Opens an address in the system browser when something on the device can open it. */
export async function openInBrowser(url: string): Promise<void> {
  try {
    if (await urlOpener.canOpen(url)) await urlOpener.open(url);
  } catch (error) {
    console.info(`#openInBrowser: ${errorText(error)}`);
  }
}
