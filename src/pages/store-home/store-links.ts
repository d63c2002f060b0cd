import { BUILD_SETTINGS } from '../../platform/build/build-settings';

/** The rule story of the store, by backend environment. */
export const RULE_STORY_TEST = '0_20210729110923_W3qM8Gluj';
export const RULE_STORY_PRODUCTION = '0_20210707172129_8a3LIbci1';

export function ruleLink(testEnv: boolean): string {
  return `hvrpage://story_web?storyId=${testEnv ? RULE_STORY_TEST : RULE_STORY_PRODUCTION}`;
}

export const POINTS_LEDGER_LINK = 'hvrpage://flutter_launcher?business_name=lumaret_points_list';
export const RECORDS_LINK = 'hvrpage://flutter_launcher?business_name=lumaret_giftshop_record';

/** Every score page ends in this path and fragment; only the host differs. */
export const SCORE_PAGE_PATH = '/score#/index?isGuest=0&isFireValue=0';
export const TASK_PAGE_TITLE = '任务中心';

/** The score web pages, on the hosts of the build settings. */
export const SCORE_PAGE_URL_TEST = `${BUILD_SETTINGS.scorePageHostTest}${SCORE_PAGE_PATH}`;
export const SCORE_PAGE_URL_PRODUCTION = `${BUILD_SETTINGS.scorePageHost}${SCORE_PAGE_PATH}`;

/** The task page: the score page of the environment in the host's web view, titled "任务中心". */
export function taskPageLink(testEnv: boolean): string {
  const url = testEnv ? SCORE_PAGE_URL_TEST : SCORE_PAGE_URL_PRODUCTION;
  return `hvrpage://web?url=${encodeURIComponent(url)}&title=${encodeURIComponent(TASK_PAGE_TITLE)}`;
}
