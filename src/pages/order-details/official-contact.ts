import { BUILD_SETTINGS } from '../../platform/build/build-settings';

// The official contact line under an order; a release build gives its own.
export const OFFICIAL_CONTACT_LABEL = BUILD_SETTINGS.officialContactLabel;
export const OFFICIAL_CONTACT_NUMBER = BUILD_SETTINGS.officialContactNumber;
