import ViewControllerGeneric from "../../gameCore/controllers/ui/ViewControllerGeneric";
import SoundManager from "../../gameCore/managers/SoundManager";
import SoundType from "../../models/system/SoundType";
import type UIComponent from "../../uikit/UIComponent";
import type UI_FunctionShakeButton from "../../views/GameUI/UI_FunctionShakeButton";
import type UI_MoneyBar from "../../views/GameUI/UI_MoneyBar";
import MenuParts from "./MenuParts";

/** The parts of the theme chooser and the map list that the shared handlers reach. */
interface CoinBarView extends UIComponent {
  m_CoinBar: UI_MoneyBar;
  m_FreeCoinBtn: UI_FunctionShakeButton;
  m_SpareShakeBtn: UI_FunctionShakeButton;
}

/**
 * The handlers that the theme chooser and the map list share: the coin bar on a user-record change,
 * the free-coin countdown, the shake of the two shaking buttons, and the (hidden) settings
 * button's popup.
 */
export default abstract class CoinBarViewController<V extends CoinBarView> extends ViewControllerGeneric<V> {
  onUpdateFreeCoinTime(seconds: number): void {
    this.setFreeCoinTime(seconds);
  }

  onUserInfoUpdate(): void {
    MenuParts.showCoinBar(this.view.m_CoinBar);
  }

  setFreeCoinTime(seconds: number): void {
    MenuParts.showFreeCoinTime(this.view.m_FreeCoinBtn, seconds, false);
  }

  onBtnAnim(): void {
    MenuParts.shake([this.view.m_FreeCoinBtn, this.view.m_SpareShakeBtn]);
  }

  protected onSettingClick(): void {
    SoundManager.inst.Play(SoundType.SE_BUTTON);
    MenuParts.restoreScrollList = false;
    MenuParts.setScrollList(false);
    MenuParts.openSettings(this);
  }
}
