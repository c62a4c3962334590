/**
 * What the game's code relies on in each of the 40 generated classes of the main UI package: the counts of
 * controllers, children and transitions, the members it reaches by name or by index, the kinds it needs them to
 * be, and the initial pages it relies on. Everything not listed here is the package's free choice.
 */

/**
 * The kind a member must have for the code that uses it:
 * - `any`: only its position (and name) matters;
 * - `text`: something whose text the code writes (a text field, or a label or button, whose text is its title);
 * - `titled`: something whose title the code writes (a button or a label);
 * - `button`: a button (click handler, title, enabled flag);
 * - `toggle`: a button in check mode (a click flips `selected`);
 * - `list`, `loader`: a list, an image loader;
 * - `redPoint`: one of the buttons with the red-point controller `m_redPointStatus`;
 * - `UI_…`: an instance of that generated class, with its own fields bound.
 */
export type MemberKind =
  "any" | "text" | "titled" | "button" | "toggle" | "list" | "loader" | "redPoint" | `UI_${string}`;

export type BaseKind = "component" | "button" | "label";

export interface ControllerPart {
  index: number;
  /** Field name without the "m_" prefix; absent: the name is the package's. */
  name?: string;
  /** The highest page the code selects + 1. */
  minPages?: number;
  /** The page the package must start on. */
  selected?: number;
  /** Pages the package must not start on (the code selects them to mean something). */
  notSelected?: number[];
}

export interface ChildPart {
  /** Exact index; absent: any index listed in `among`, or any index at all. */
  index?: number;
  among?: number[];
  /** Field name without the "m_" prefix; absent: the name is the package's. */
  name?: string;
  kind?: MemberKind;
  /** Items placed in the package (lists whose items the code reads by index). */
  minItems?: number;
  /** The class every item of the list must be (placed items and the default item). */
  itemClass?: string;
}

export interface TransitionPart {
  index: number;
  name?: string;
}

export interface ComponentPart {
  cls: string;
  base: BaseKind;
  controllers: number;
  children: number;
  transitions: number;
  controllerParts?: ControllerPart[];
  childParts?: ChildPart[];
  transitionParts?: TransitionPart[];
}

const RED_POINT = { index: 1, name: "redPointStatus", minPages: 2 } as const;

/** The 17 screen components. */
export const SCREENS: readonly ComponentPart[] = [
  {
    cls: "UI_BoxView",
    base: "component",
    controllers: 1,
    children: 13,
    transitions: 0,
    // the page is the number of boxes opened so far: none when the popup opens
    controllerParts: [{ index: 0, name: "status", minPages: 3, selected: 0 }],
    childParts: [
      { among: [0, 1, 2, 4, 5, 6, 7, 8], name: "GetBtn", kind: "button" },
      { index: 3, name: "n3" },
      { index: 9, name: "n11" },
      { index: 10, name: "RewardLabel", kind: "text" },
      { index: 11, name: "VideoCheckBtn", kind: "toggle" },
      { index: 12, name: "CloseBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_CheckinView",
    base: "component",
    controllers: 0,
    children: 12,
    transitions: 1,
    childParts: [
      { index: 1, kind: "any" },
      { index: 2, name: "ConfirmBtn", kind: "UI_BonusButton" },
      { index: 3, name: "CloseBtn", kind: "button" },
      { among: [0, 4, 5, 6, 8, 9], name: "Btn0", kind: "UI_CheckinItem" },
      { among: [0, 4, 5, 6, 8, 9], name: "Btn1", kind: "UI_CheckinItem" },
      { among: [0, 4, 5, 6, 8, 9], name: "Btn2", kind: "UI_CheckinItem" },
      { index: 7, name: "Btn3", kind: "UI_CheckinItem" },
      { among: [0, 4, 5, 6, 8, 9], name: "Btn4", kind: "UI_CheckinItem" },
      { among: [0, 4, 5, 6, 8, 9], name: "Btn5", kind: "UI_CheckinItem" },
      { index: 10, name: "Btn6", kind: "UI_CheckinItem" },
      { index: 11, name: "VideoCheckBtn", kind: "toggle" },
    ],
    // its package name begins with "m_" (checked separately: the field is "m_m_…")
  },
  {
    cls: "UI_GameLoadingView",
    base: "component",
    controllers: 0,
    children: 5,
    transitions: 2,
    childParts: [
      { index: 0, name: "BgLoader", kind: "loader" },
      { index: 4, name: "LoadingLabel", kind: "text" },
    ],
  },
  {
    cls: "UI_GameView",
    base: "component",
    controllers: 1,
    children: 18,
    transitions: 2,
    // page 1 only while the map overview shows
    controllerParts: [{ index: 0, minPages: 2, selected: 0 }],
    childParts: [
      { index: 0, kind: "any" },
      { index: 1, name: "BannerBar" },
      { index: 4, name: "n3" },
      { index: 7, kind: "button" },
      { index: 8, kind: "button" },
      { index: 9, name: "CoinBar" },
      { index: 10, kind: "titled" },
      { index: 11, kind: "titled" },
      { index: 13, name: "HeartBar", kind: "list", itemClass: "UI_HeartItem" },
      { index: 14, name: "TimeLabel", kind: "text" },
      { index: 15, name: "n24" },
      { index: 16, kind: "text" },
      { index: 17, name: "AddTimeBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_GetCoinAdView",
    base: "component",
    controllers: 0,
    children: 9,
    transitions: 0,
    childParts: [
      { index: 0, name: "n0" },
      { index: 1, name: "n1" },
      { index: 3, kind: "text" },
      { index: 4, name: "ConfirmBtn", kind: "button" },
      { index: 5, kind: "any" },
      { index: 7, kind: "any" },
      { index: 8, name: "CloseBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_LevelView",
    base: "component",
    controllers: 0,
    children: 10,
    transitions: 0,
    childParts: [
      { index: 0, kind: "any" },
      { index: 1, name: "BannerBar" },
      { index: 3, name: "CoinBar" },
      { index: 4, name: "List", kind: "list", itemClass: "UI_LevelItem" },
      { index: 5, name: "BackBtn", kind: "button" },
      { index: 6, name: "SettingBtn", kind: "button" },
      { index: 7, name: "FreeCoinBtn", kind: "UI_FunctionShakeButton" },
      { index: 8, kind: "UI_FunctionShakeButton" },
    ],
  },
  {
    cls: "UI_LotteryView",
    base: "component",
    controllers: 1,
    children: 8,
    transitions: 1,
    // page 0 is the share form, selected only when the share spin is on
    controllerParts: [{ index: 0, minPages: 2, notSelected: [0] }],
    childParts: [
      { index: 1, name: "Wheel", kind: "UI_LotteryTable" },
      { index: 2, kind: "any" },
      { index: 3, name: "TipLabel", kind: "text" },
      { index: 4, name: "SpinBtn", kind: "UI_BonusButton" },
      { index: 5, name: "CloseBtn", kind: "button" },
      { index: 6, name: "StartBtn", kind: "button" },
      { index: 7, name: "ShareBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_MainView",
    base: "component",
    controllers: 0,
    children: 12,
    transitions: 2,
    childParts: [
      { index: 0, kind: "any" },
      { among: [1, 2, 7], name: "EnterBtn", kind: "button" },
      { index: 3, name: "SettingBtn", kind: "button" },
      { index: 4, kind: "redPoint" },
      { index: 5, name: "FreeCoinBtn", kind: "redPoint" },
      { index: 6, kind: "redPoint" },
      { index: 8, name: "CoinBar" },
      { index: 9, kind: "button" },
      { index: 10, kind: "button" },
      { index: 11, name: "ShareBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_MsgboxView",
    base: "component",
    controllers: 1,
    children: 7,
    transitions: 0,
    controllerParts: [{ index: 0, name: "status" }],
    childParts: [
      { index: 1, name: "n1" },
      { index: 5, kind: "text" },
    ],
  },
  {
    cls: "UI_NativeAdView",
    base: "component",
    controllers: 0,
    children: 8,
    transitions: 0,
    childParts: [
      { index: 0, kind: "any" },
      { index: 3, name: "AdLoader", kind: "loader" },
      { index: 4, name: "TitleLabel", kind: "text" },
      { index: 5, name: "DescLabel", kind: "text" },
      { index: 6, name: "AdBtn", kind: "button" },
      { index: 7, name: "CloseBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_ResultView",
    base: "component",
    controllers: 1,
    children: 26,
    transitions: 1,
    controllerParts: [{ index: 0, name: "Result", minPages: 3 }],
    childParts: [
      { index: 1, kind: "any" },
      { index: 2, kind: "any" },
      { index: 6, name: "CoinLabel", kind: "text" },
      { index: 7, name: "TimeLabel", kind: "text" },
      { index: 8, name: "n14" },
      { index: 11, name: "StarBar", kind: "UI_StarBar" },
      { index: 12, name: "BonusBtn", kind: "UI_BonusButton" },
      { index: 13, name: "NextBtn", kind: "button" },
      { index: 14, name: "Win" },
      { index: 17, kind: "any" },
      { index: 18, kind: "any" },
      { index: 19, kind: "button" },
      { index: 21, kind: "UI_BonusButton" },
      { index: 23, name: "CloseBtn", kind: "button" },
      { index: 24, kind: "button" },
      { index: 25, name: "ShareBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_RewardView",
    base: "component",
    controllers: 0,
    children: 6,
    transitions: 0,
    childParts: [
      { index: 0, name: "n0" },
      { index: 3, kind: "text" },
      { index: 5, name: "ConfirmBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_SettingView",
    base: "component",
    controllers: 1,
    children: 13,
    transitions: 0,
    // page 1 is the pause form, selected only by the in-play view
    controllerParts: [{ index: 0, minPages: 2, notSelected: [1] }],
    childParts: [
      { index: 2, name: "CloseBtn", kind: "button" },
      { index: 4, kind: "any" },
      { index: 7, name: "n9" },
      { index: 8, kind: "any" },
      { index: 9, kind: "text" },
      { index: 11, kind: "button" },
      { index: 12, name: "FreeCoinBtn", kind: "redPoint" },
    ],
    // the audio switch is child 1 or child 3 (checked separately)
  },
  {
    cls: "UI_ShareVideoView",
    base: "component",
    controllers: 0,
    children: 8,
    transitions: 0,
    childParts: [
      { name: "ClickBtn", kind: "button" },
      { index: 5, name: "ShareBtn", kind: "button" },
      { index: 6, name: "CloseBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_ThemeView",
    base: "component",
    controllers: 1,
    children: 15,
    transitions: 1,
    controllerParts: [{ index: 0, minPages: 3 }],
    childParts: [
      { index: 0, kind: "any" },
      { index: 1, name: "BannerBar" },
      { index: 3, name: "Bg2Loader", kind: "loader" },
      { index: 5, name: "CoinBar" },
      { index: 6, name: "List", kind: "list", minItems: 3, itemClass: "UI_ThemeListItem" },
      { index: 7, name: "BackBtn", kind: "button" },
      { index: 8, name: "SettingBtn", kind: "button" },
      { index: 9, name: "FreeCoinBtn", kind: "UI_FunctionShakeButton" },
      { index: 10, kind: "UI_FunctionShakeButton" },
      { index: 12, name: "PrevBtn", kind: "button" },
      { index: 13, name: "NextBtn", kind: "button" },
      { index: 14, name: "StartBtn", kind: "button" },
    ],
  },
  {
    cls: "UI_ToastView",
    base: "component",
    controllers: 0,
    children: 3,
    transitions: 2,
    childParts: [
      { index: 1, name: "bg" },
      { among: [0, 2], name: "MaskBg" },
      { among: [0, 2], name: "title", kind: "text" },
    ],
  },
  {
    cls: "UI_UnlockView",
    base: "component",
    controllers: 0,
    children: 8,
    transitions: 0,
    childParts: [
      { index: 4, name: "VideoBtn", kind: "button" },
      { index: 5, kind: "button" },
      { index: 7, name: "CloseBtn", kind: "button" },
    ],
  },
];

/** The 23 widget components. */
export const WIDGETS: readonly ComponentPart[] = [
  {
    cls: "UI_BonusButton",
    base: "button",
    controllers: 3,
    children: 4,
    transitions: 0,
    controllerParts: [{ index: 1, name: "BonusType", minPages: 4 }],
    childParts: [{ name: "title", kind: "text" }],
  },
  {
    cls: "UI_CheckinItem",
    base: "button",
    controllers: 2,
    children: 12,
    transitions: 0,
    controllerParts: [
      // 0 = claimable today, 1 = claimed; a day not reached keeps the initial page, so that is a third look
      { index: 0, name: "status", minPages: 3, notSelected: [0, 1] },
      { index: 1, name: "dayIcons", minPages: 7 },
    ],
    childParts: [
      { index: 2, name: "badge" },
      { index: 10, name: "RewardLabel", kind: "text" },
    ],
  },
  {
    cls: "UI_CloseButton",
    base: "button",
    controllers: 1,
    children: 1,
    transitions: 0,
    childParts: [{ index: 0, name: "n0" }],
  },
  { cls: "UI_DesktopButton", base: "button", controllers: 0, children: 3, transitions: 1 },
  { cls: "UI_DoubleButton", base: "button", controllers: 1, children: 3, transitions: 0 },
  {
    cls: "UI_FunctionButton",
    base: "button",
    controllers: 3,
    children: 5,
    transitions: 0,
    controllerParts: [RED_POINT],
  },
  {
    cls: "UI_FunctionButtonFont",
    base: "button",
    controllers: 2,
    children: 4,
    transitions: 0,
    controllerParts: [RED_POINT],
    childParts: [{ index: 2, name: "title", kind: "text" }],
  },
  {
    cls: "UI_FunctionShakeButton",
    base: "button",
    controllers: 3,
    children: 4,
    transitions: 1,
    controllerParts: [RED_POINT],
    childParts: [
      { index: 1, name: "n5" },
      { index: 3, name: "n6" },
    ],
    transitionParts: [{ index: 0, name: "shakeAnim" }],
  },
  {
    cls: "UI_GiftIcons",
    base: "label",
    controllers: 1,
    children: 9,
    transitions: 0,
    controllerParts: [{ index: 0, name: "Type", minPages: 8 }],
    childParts: [
      { index: 1, name: "n4" },
      { index: 8, name: "title", kind: "text" },
    ],
  },
  {
    cls: "UI_HeartHud",
    base: "component",
    controllers: 0,
    children: 2,
    transitions: 1,
    transitionParts: [{ index: 0, name: "damageAnim" }],
  },
  {
    cls: "UI_HeartItem",
    base: "component",
    controllers: 1,
    children: 1,
    transitions: 0,
    controllerParts: [{ index: 0, name: "heartStatus", minPages: 2 }],
  },
  { cls: "UI_IconButton", base: "button", controllers: 1, children: 2, transitions: 0 },
  {
    cls: "UI_IconButtonNoScale",
    base: "button",
    controllers: 1,
    children: 2,
    transitions: 0,
    childParts: [{ index: 1, name: "title", kind: "text" }],
  },
  {
    cls: "UI_LevelItem",
    base: "button",
    controllers: 3,
    children: 14,
    transitions: 1,
    controllerParts: [
      { index: 0, name: "lockStatus", minPages: 2 },
      // set only for maps with a record: the initial page is the no-star look
      { index: 1, name: "stars", minPages: 4, selected: 0 },
      { index: 2, name: "indexStatus", minPages: 7 },
    ],
    childParts: [
      { index: 5, name: "TimeLabel", kind: "text" },
      { index: 6, name: "LevelLabel", kind: "text" },
    ],
  },
  {
    cls: "UI_LotteryTable",
    base: "component",
    controllers: 0,
    children: 9,
    transitions: 0,
    childParts: [
      { index: 0, name: "n0" },
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i): ChildPart => ({ index: i + 1, name: `Item${i}`, kind: "UI_GiftIcons" })),
    ],
  },
  {
    cls: "UI_MoneyBar",
    base: "button",
    controllers: 1,
    children: 4,
    transitions: 0,
    childParts: [{ name: "title", kind: "text" }],
  },
  { cls: "UI_OptionBtn", base: "button", controllers: 0, children: 1, transitions: 0 },
  {
    cls: "UI_OptionBtnRedPoint",
    base: "button",
    controllers: 1,
    children: 2,
    transitions: 0,
    controllerParts: [{ index: 0, name: "redPointStatus", minPages: 2 }],
  },
  { cls: "UI_ShareButton", base: "button", controllers: 1, children: 2, transitions: 0 },
  {
    cls: "UI_StarBar",
    base: "component",
    controllers: 1,
    children: 3,
    transitions: 3,
    controllerParts: [{ index: 0, name: "starStatus", minPages: 4 }],
    childParts: [{ index: 1, name: "b" }],
  },
  {
    cls: "UI_StopButton",
    base: "button",
    controllers: 2,
    children: 3,
    transitions: 0,
    controllerParts: [RED_POINT],
    childParts: [{ index: 0, name: "icon" }],
  },
  { cls: "UI_TextBar", base: "button", controllers: 0, children: 3, transitions: 0 },
  {
    cls: "UI_ThemeListItem",
    base: "button",
    controllers: 1,
    children: 2,
    transitions: 0,
    controllerParts: [{ index: 0, name: "unlockStatus", minPages: 3 }],
  },
];

export const ALL_COMPONENTS: readonly ComponentPart[] = [...SCREENS, ...WIDGETS];

/** The classes whose controller `m_redPointStatus` the red-point code sets. */
export const RED_POINT_CLASSES = [
  "UI_FunctionButton",
  "UI_FunctionButtonFont",
  "UI_FunctionShakeButton",
  "UI_OptionBtnRedPoint",
  "UI_StopButton",
] as const;

/** Ten buttons share the name of their first controller (one the game never touches). */
export const SHARED_FIRST_CONTROLLER = [
  "UI_BonusButton",
  "UI_CloseButton",
  "UI_DoubleButton",
  "UI_FunctionButton",
  "UI_FunctionButtonFont",
  "UI_FunctionShakeButton",
  "UI_IconButton",
  "UI_IconButtonNoScale",
  "UI_ShareButton",
  "UI_StopButton",
] as const;
