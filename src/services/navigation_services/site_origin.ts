import { settings } from '@/settings';

/** Where a shared promo opens: the product's site, whose links the installed app answers. */
export const siteOrigin = (): string => `https://${settings.webSiteHost}`;
