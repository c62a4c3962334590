import Handler from "../../engine/core/Handler";
import SoundManager from "../../gameCore/managers/SoundManager";
import UIManager from "../../gameCore/managers/UIManager";
import PlatformConfig from "../../gameCore/platform/PlatformConfig";
import Platforms from "../../gameCore/platform/Platforms";
import PendingAnswer, { type WaitingScreen } from "../../gameCore/tools/PendingAnswer";
import DataManager from "../../managers/DataManager";
import SoundType from "../../models/system/SoundType";

/** The unlock popup as its opener drives it. */
interface UnlockPopup {
  setData(text: string, price: number): void;
  callback: Handler | null;
}

/** What an unlock offer books and says. */
export interface UnlockTerms {
  text: string;
  price: number;
  /** The tip after paying with coins. */
  coinToast: string;
  /** Books the unlock (the theme or map is open from now on). */
  grant: () => void;
}

/**
 * The sale of a locked theme or map through the unlock popup: with enough coins the price is paid
 * and the unlock booked; short of coins, the get-coins popup (a tip in review mode); or a rewarded
 * video, whose success books the unlock unless the offering screen has closed meanwhile.
 */
export default class UnlockOffer {
  static readonly UNLOCK_VIEW = "UnlockViewController";
  static readonly GET_COIN_VIEW = "GetCoinAdViewController";
  static readonly TOAST_UNLOCKED = "Unlocked!";
  static readonly TOAST_NO_COINS = "Not enough coins";

  static open(screen: WaitingScreen, terms: UnlockTerms): void {
    const popup = UIManager.inst.openViewByClass(UnlockOffer.UNLOCK_VIEW) as UnlockPopup | null;
    if (!popup) return;
    popup.setData(terms.text, terms.price);
    popup.callback = Handler.create(UnlockOffer, (withCoins: boolean) => {
      if (withCoins) UnlockOffer.payWithCoins(terms);
      else UnlockOffer.payWithVideo(screen, terms);
    });
  }

  private static payWithCoins(terms: UnlockTerms): void {
    const data = DataManager.inst;
    if (data.user.coins >= terms.price) {
      SoundManager.inst.Play(SoundType.SE_REWARD_POPUP);
      data.addCoins(-terms.price);
      terms.grant();
      UIManager.inst.showToast(terms.coinToast);
    } else if (PlatformConfig.inst.isReview()) UIManager.inst.showToast(UnlockOffer.TOAST_NO_COINS);
    else UIManager.inst.openViewByClass(UnlockOffer.GET_COIN_VIEW);
  }

  private static payWithVideo(screen: WaitingScreen, terms: UnlockTerms): void {
    const wait = PendingAnswer.start(screen, []);
    Platforms.inst.onShowRewardedVideo(
      wait.answer(() => {
        SoundManager.inst.Play(SoundType.SE_REWARD_POPUP);
        terms.grant();
        UIManager.inst.showToast(UnlockOffer.TOAST_UNLOCKED);
      }),
      wait.answer(() => {}),
    );
  }
}
