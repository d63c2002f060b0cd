import { BUILD_SETTINGS } from '../../platform/build/build-settings';

// Where the help dialog sends people; a build may point them elsewhere.
export const CUSTOMER_SERVICE_URL = BUILD_SETTINGS.customerServiceUrl;
export const PRIVACY_GUIDE_URL = BUILD_SETTINGS.privacyGuideUrl;
export const PRIVACY_GUIDE_TITLE = '青岚驿站隐私保护指引';

/** Host link that opens the customer-service page. */
export function customerServiceLink(): string {
  return `hvrpage://web?url=${encodeURIComponent(CUSTOMER_SERVICE_URL)}`;
}

/** Host link that opens the privacy guide; the host shows the title as it stands. */
export function privacyGuideLink(): string {
  return `hvrpage://web?url=${encodeURIComponent(PRIVACY_GUIDE_URL)}&title=${PRIVACY_GUIDE_TITLE}`;
}
