/** The back end's scripts, one per entity. */
export const CONTROLLER_PATH = '/pelko_api/v1/controller';

/**
 * The HTTP services take their script's address from here, so a moved script changes in one place;
 * `as const` keeps the keys readonly and the values literal types.
 */
export const scriptPaths = {
  promo: `${CONTROLLER_PATH}/promo.php`,
  category: `${CONTROLLER_PATH}/category.php`,
  subscription: `${CONTROLLER_PATH}/subscription.php`,
  notification: `${CONTROLLER_PATH}/notification.php`,
  scanPromo: `${CONTROLLER_PATH}/scan_promo.php`,
  company: `${CONTROLLER_PATH}/company.php`,
  promoResults: `${CONTROLLER_PATH}/promo_results.php`,
  promoOpened: `${CONTROLLER_PATH}/promo_opened.php`,
} as const;
