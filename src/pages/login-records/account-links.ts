// Where the help dialog sends people; a build may point them elsewhere.
const env = import.meta.env as Record<string, string | undefined>;

export const CUSTOMER_SERVICE_URL =
  env['VITE_CUSTOMER_SERVICE_URL'] || 'https://kefu.qinglan.example/contact';
export const PRIVACY_GUIDE_URL =
  env['VITE_PRIVACY_GUIDE_URL'] || 'https://www.qinglan.example/privacy-guide';
export const PRIVACY_GUIDE_TITLE = '青岚驿站隐私保护指引';

/** Host link that opens the customer-service page. */
export function customerServiceLink(): string {
  return `hvrpage://web?url=${encodeURIComponent(CUSTOMER_SERVICE_URL)}`;
}

/** Host link that opens the privacy guide; the host shows the title as it stands. */
export function privacyGuideLink(): string {
  return `hvrpage://web?url=${encodeURIComponent(PRIVACY_GUIDE_URL)}&title=${PRIVACY_GUIDE_TITLE}`;
}
