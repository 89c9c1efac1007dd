// Share links: a link that leads back into the app to a user poll ("question_id"), an ad poll
// ("ad_id") or, for an invitation, carries the inviter's referral code ("r_code"), handed with its
// text to the share sheet. The links are the app's own: an address on the link domain with an empty
// path and one query parameter, which the main screen (polls) and the sign-up (referral code) read
// when the app is opened by it. No outside short-link service takes part.
import { ZendriConfig } from '../commons/zendri_config';
import { Platform } from '../platform/platform';
import { ShareSheets } from '../platform/share_sheet';
import { Util } from '../app_util/util';

export const LINK_KEY = { question: 'question_id', ad: 'ad_id', referral: 'r_code' } as const;
export type LinkKey = (typeof LINK_KEY)[keyof typeof LINK_KEY];

const ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * Scheme and host of the links: the setting, which must be an HTTPS origin; else, on the web, the
 * page's own origin. Without either nothing can be shared.
 */
export function linkDomain(): string {
  const configured = ZendriConfig.LINK_DOMAIN.replace(/\/+$/, '');
  if (configured !== '') {
    if (!configured.startsWith('https://') || !ORIGIN.test(configured)) throw new Error('The link domain setting is not an https origin');
    return configured;
  }
  const page = Platform.get().webOrigin;
  if (page && ORIGIN.test(page)) return page;
  throw new Error('No link domain is set');
}

/** The link with one query parameter, its value encoded. */
export function deepLink(key: LinkKey, value: string): string {
  return `${linkDomain()}/?${key}=${encodeURIComponent(value)}`;
}

/** A poll's or ad poll's id as the link carries it: a positive whole number, or the share fails. */
function idText(id: number): string {
  if (!Number.isSafeInteger(id) || id <= 0) throw new TypeError(`Not an id to share: ${id}`);
  return String(id);
}

export class DynamicLinks {
  /** Shares a user poll: the description, a line break and a space, then the link; the title as the subject. */
  static shareQuestion(id: number, title: string, description: string): Promise<void> {
    return DynamicLinks.shareItem(LINK_KEY.question, id, title, description);
  }

  /** Shares a sponsor's ad poll, as `shareQuestion`. */
  static shareAd(id: number, title: string, description: string): Promise<void> {
    return DynamicLinks.shareItem(LINK_KEY.ad, id, title, description);
  }

  /**
   * Shares an invitation with the user's referral code; its title and description come from remote
   * configuration ("" when unset), the text is the description, two line breaks and the link.
   */
  static async inviteFriend(recomCode: string): Promise<void> {
    const link = deepLink(LINK_KEY.referral, recomCode);
    const title = await Util.getRemoteConfig('friends_invite_meta_tag_title');
    const description = await Util.getRemoteConfig('friends_invite_meta_tag_description');
    await ShareSheets.get().share(`${description}\n\n${link}`, title);
  }

  private static async shareItem(key: LinkKey, id: number, title: string, description: string): Promise<void> {
    const link = deepLink(key, idText(id));
    await ShareSheets.get().share(`${description}\n ${link}`, title);
  }
}
