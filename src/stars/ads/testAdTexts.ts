import type { TestAdTexts } from "../../platform/web/testRewardedAds";
import { translate, translateWithParams } from "../../shell/i18n/translate";

/** The browser test ad's texts in the current language. */
export function testAdTexts(): TestAdTexts {
  return {
    title: translate("tr_test_ad"),
    countdown: (seconds) => translateWithParams("tr_test_ad_countdown", { seconds: `${seconds}` }),
    rewarded: translate("tr_test_ad_rewarded"),
    close: translate("tr_a11y_close_ad"),
  };
}
