/** Where a shared promo opens: this web app's own address, wherever it is served. */
export const siteOrigin = (): string => window.location.origin;
