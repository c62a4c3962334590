// The screen components of GameUI. Child order is the binding order the screens rely on, so every
// list below is written index by index; `main.ts` checks the counts and the fixed names.
import { type Comp, comp, display, f, gear, gears, graph, image, loader, pulse, S, text } from "./kit";

/**
 * Filled while the module loads: each s() call below appends one screen in source order, so the
 * list is complete by the time main.ts reads it. main.ts puts these before the widgets and keeps
 * the order in package.json. The components that children name as `src`, such as "DoubleButton" or
 * "CheckinFrame", are not in this list and have to come from elsewhere in the package.
 */
export const screens: Comp[] = [];
/**
 * The parameter type lets the compiler check the fields of each literal. Counts and names are not
 * checked here but when verify() runs in main.ts. A child inserted in the middle of a list shifts
 * the index of those after it, and the child count in main.ts has to change with it. Where a
 * screen has states, gears refer to its controller's pages by index: in ResultView,
 * display("Result", [1, 2]) shows a child on "lost" and "timeOver" but not on "win".
 */
const s = (c: Comp): void => {
  screens.push(c);
};
/**
 * The design size, width then height. Positions count from the top-left corner, so a child of
 * width w is centred at x = (750 - w) / 2: the 600 wide panels sit at 75 and the 640 wide one in
 * BoxView at 55. The tuple type is written out because a plain array literal would be inferred as
 * number[] and not fit V2. One array object is shared by many descriptions, so treat it as
 * read-only. Changing it doesn't move positions written as plain numbers, such as y 1334 in
 * bannerBar.
 */
const FULL: [number, number] = [750, 1334];
/**
 * A full-screen black rectangle to put behind a popup. `alpha` must be two hex digits, since it is
 * pasted straight after the colour: the default gives "#000000B0", and B0 is 176 of 255, about 69
 * percent opaque. The name is a parameter because index 0 isn't called the same in each popup:
 * GetCoinAdView and RewardView need "n0" there, which main.ts checks, while others use "dim".
 */
const dim = (name: string, alpha = "B0"): ReturnType<typeof graph> => graph(name, [0, 0], FULL, `#000000${alpha}`);
/** A spacer that the screens size to the notch (top) or to the banner (bottom). */
const topBar = (): ReturnType<typeof graph> => graph("TopBar", [0, 0], [750, 0], "#00000000");
/**
 * Starts with height 0 and grows upwards. With pivot [0, 1] and the anchor on, xy is the
 * bottom-left corner, which stays at y 1334 while the height changes: a height of 100 covers y
 * 1234 to 1334. Without the anchor, y 1334 would be the top edge and the bar would grow off the
 * screen. It has to come right after topBar(), because main.ts expects "BannerBar" at index 1 in
 * LevelView and ThemeView. GameView writes out its own bar with the same geometry and a fully
 * transparent fill.
 */
const bannerBar = (): ReturnType<typeof graph> =>
  graph("BannerBar", [0, 1334], [750, 0], "#00000055", { pivot: [0, 1], anchor: true });

// ---------------------------------------------------------------- surprise box
s({
  name: "BoxView",
  size: FULL,
  controllers: [{ name: "status", pages: ["first", "second", "third"] }],
  children: [
    dim("dim"),
    image("panel", "panel", [55, 330], { size: [640, 700] }),
    image("glow", "fx_glow", [95, 480], { size: [170, 170], ...gears(gear("xy", "status", { 1: [290, 480], 2: [485, 480] })) }),
    loader("n3", "box_closed", [105, 500], [150, 140], { ...gears(gear("icon", "status", { 1: "box_open", 2: "box_open" })) }),
    loader("box2", "box_closed", [300, 500], [150, 140], { ...gears(gear("icon", "status", { 2: "box_open" })) }),
    loader("box3", "box_closed", [495, 500], [150, 140]),
    text("title", "Surprise Box", [75, 345], [600, 80], S.title),
    comp("GetBtn", "DoubleButton", [205, 850], { title: "Open", icon: "icon_gift" }),
    text("videoTip", "Watch a video for the full prize", [170, 760], [470, 60], { ...S.body, fontSize: 26, align: "left" }, { ...gears(display("status", [2])) }),
    image("n11", "icon_coin", [300, 668], { size: [56, 56] }),
    text("RewardLabel", "50", [362, 666], [140, 60], { fontSize: 44, color: "#B75A08", bold: true, align: "left", valign: "middle", singleLine: true }),
    comp("VideoCheckBtn", "CheckBox", [100, 760], { selected: true, ...gears(display("status", [2])) }),
    comp("CloseBtn", "CloseButton", [630, 310]),
  ],
});

// ---------------------------------------------------------------- daily sign-in
{
  // Builds the cell for day i, counted from 0. The screen below spreads cells 0 to 6 in from child
  // index 4, so Btn0 is child 4, Btn3 is child 7 and Btn6 is child 10, and main.ts checks these
  // three places. The name is made from i, so the numbers in that list must start at 0 and stay in
  // order. The braces around this part keep `cell` local to the sign-in screen.
  const cell = (i: number): ReturnType<typeof comp> => {
    // Three cells to a row: i 0, 1 and 2 give columns 0, 1 and 2, and i 3 starts again at column
    // 0.
    const col = i % 3;
    // Cells 0 to 2 are in row 0, cells 3 to 5 in row 1 and cell 6 in row 2. Without the floor the
    // cells of a row would step downwards: i 1 would sit 195 / 3 = 65 px lower than i 0.
    const row = Math.floor(i / 3);
    // From a first cell at [55, 285], columns are 220 apart and rows 195: i 4 has column 1 and row
    // 1 and lands at [275, 480]. Cell 6 is alone in the third row. The formula would give it [55,
    // 675]; the fixed pair keeps y = 285 + 2 * 195 = 675 but moves x half a column to 55 + 110 =
    // 165. A change to the start or the spacing must be made in that pair as well. An eighth cell
    // would land at [275, 675], just 110 px from the seventh, so the layout fits seven.
    const xy: [number, number] = i === 6 ? [165, 675] : [55 + col * 220, 285 + row * 195];
    // No `extra` is passed, so the seven cells start out identical apart from name and position.
    return comp(`Btn${i}`, "CheckinItem", xy);
  };
  // The 12 children are the frame and hint at 0 and 1, ConfirmBtn at 2, CloseBtn at 3, the days at
  // 4 to 10 and VideoCheckBtn at 11; a child added before the days moves them and the check box.
  // m_bonusAni plays two pulses back to back: with the default 160 up and 240 down the first ends
  // at 400, where the second starts, and that one ends at 800. If a default in pulse() changes,
  // this 400 has to follow, or the pulses overlap or leave a gap. ConfirmBtn sets no scale, so
  // ending at 1 returns it to its normal size.
  s({
    name: "CheckinView",
    size: FULL,
    children: [
      comp("frame", "CheckinFrame", [0, 0]),
      text("hint", "Come back every day!", [45, 172], [660, 40], { ...S.label, fontSize: 24 }),
      comp("ConfirmBtn", "BonusButton", [235, 865], { title: "3倍奖励" }),
      comp("CloseBtn", "CloseButton", [333, 1050]),
      ...[0, 1, 2, 3, 4, 5, 6].map(cell),
      comp("VideoCheckBtn", "CheckBox", [70, 885], { selected: false }),
    ],
    transitions: [{ name: "m_bonusAni", frames: [...pulse("ConfirmBtn", 0, 1.08), ...pulse("ConfirmBtn", 400, 1.08)] }],
  });
}

// ---------------------------------------------------------------- scene-loading cover
s({
  name: "GameLoadingView",
  size: FULL,
  children: [
    loader("BgLoader", "bg_loading", [0, 0], FULL, { fill: "scaleFree" }),
    image("emblem", "maze_emblem", [255, 420], { pivot: [0.5, 0.5] }),
    image("spinner", "spinner", [315, 720], { pivot: [0.5, 0.5] }),
    text("tip", "小心迷宫中的陷阱哦", [40, 880], [670, 60], { ...S.white, fontSize: 32 }),
    text("LoadingLabel", "正在准备资源...", [40, 960], [670, 60], { ...S.white, fontSize: 36, strokeColor: "#3B2412" }),
  ],
  transitions: [
    {
      name: "enter",
      frames: [
        f(0, "emblem", "scale", [1, 1], 400, "backOut", [0.6, 0.6]),
        f(0, "emblem", "alpha", 1, 300, "quadOut", 0),
        ...[0, 1, 2, 3].map((i) => f(i * 600, "spinner", "rotation", (i + 1) * 360, 600, "linearNone", i * 360)),
        f(2400, "spinner", "rotation", 0, 0),
      ],
    },
    { name: "spin", frames: [f(0, "spinner", "rotation", 360, 900, "linearNone", 0), f(900, "spinner", "rotation", 0, 0)] },
  ],
});

// ---------------------------------------------------------------- in-play view
s({
  name: "GameView",
  size: FULL,
  opaque: false,
  controllers: [{ name: "mapView", pages: ["play", "map"] }],
  children: [
    topBar(),
    graph("BannerBar", [0, 1334], [750, 0], "#00000000", { pivot: [0, 1], anchor: true }),
    graph("SceneHolder", [0, 0], FULL, "#00000000", { shape: "empty", touchable: false }),
    text("HintMove", "手指拖动进行移动", [40, 410], [670, 60], { ...S.white, fontSize: 40 }, { alpha: 0, touchable: false }),
    image("n3", "icon_hand", [325, 500], { alpha: 0, touchable: false }),
    text("HintTrap", "小心迷宫中的陷阱哦", [40, 750], [670, 60], { ...S.white, fontSize: 40 }, { alpha: 0, touchable: false }),
    image("LevelPlate", "level_plate", [290, 16]),
    comp("PauseBtn", "StopButton", [634, 196]),
    comp("JumpBtn", "IconButton", [590, 1080], { icon: "icon_jump", scale: [1.3, 1.3] }),
    comp("CoinBar", "MoneyBar", [30, 20]),
    comp("ClockBtn", "IconButtonNoScale", [220, 560], { title: "Time 01:30", scale: [1.4, 1.4], ...gears(display("mapView", [1])) }),
    comp("FogLabel", "IconButtonNoScale", [510, 24], { title: "Sight 3m" }),
    image("HeartBg", "pill_dark", [18, 112], { size: [204, 68] }),
    {
      type: "list",
      name: "HeartBar",
      xy: [30, 120],
      size: [184, 52],
      defaultItem: "HeartItem",
      layout: "row",
      columnGap: 8,
      selectionMode: "none",
      touchable: false,
      items: [{}, {}, {}],
    },
    text("TimeLabel", "01:30", [336, 114], [170, 70], { ...S.white, fontSize: 50, align: "left", strokeColor: "#1B1208", singleLine: true }, { pivot: [0.3, 0.5] }),
    text("n24", "Find the keys and reach the exit!", [40, 1190], [670, 50], { ...S.white, fontSize: 30 }),
    text("LevelLabel", "1-1", [290, 16], [170, 72], { ...S.white, fontSize: 44, strokeColor: "#101C30" }),
    comp("AddTimeBtn", "TextBar", [432, 84], { title: "200", icon: "icon_clock_plus", scale: [0.75, 0.75] }),
  ],
  transitions: [
    {
      name: "startHint",
      frames: [
        ...["HintMove", "n3", "HintTrap"].map((t) => f(0, t, "alpha", 1, 300, "quadOut", 0)),
        f(300, "n3", "xy", [225, 500], 500, "quadInOut", [325, 500]),
        f(800, "n3", "xy", [425, 500], 700, "quadInOut"),
        f(1500, "n3", "xy", [325, 500], 500, "quadInOut"),
        ...["HintMove", "n3", "HintTrap"].map((t) => f(3200, t, "alpha", 0, 400, "quadIn")),
      ],
    },
    {
      name: "clockWarn",
      frames: [...pulse("TimeLabel", 0, 1.35, 150, 250), f(0, "TimeLabel", "alpha", 0.4, 120, "linearNone", 1), f(120, "TimeLabel", "alpha", 1, 200, "linearNone")],
    },
  ],
});

// ---------------------------------------------------------------- get-coins popup
s({
  name: "GetCoinAdView",
  size: FULL,
  children: [
    dim("n0"),
    image("n1", "panel", [75, 340], { size: [600, 660] }),
    image("pile", "icon_coin_pile", [255, 470], { size: [240, 220] }),
    text("message", "金币不足！通过看视频可获得", [115, 760], [520, 90], { ...S.body, fontSize: 30 }),
    comp("ConfirmBtn", "DoubleButton", [205, 860], { title: "获取金币", icon: "icon_video" }),
    text("title", "获取金币", [95, 355], [560, 80], S.title),
    image("coin", "icon_coin", [290, 690], { size: [56, 56] }),
    text("amount", "+500", [352, 688], [160, 60], { fontSize: 44, color: "#B75A08", bold: true, align: "left", valign: "middle", singleLine: true }),
    comp("CloseBtn", "CloseButton", [610, 320]),
  ],
});

// ---------------------------------------------------------------- map list
s({
  name: "LevelView",
  size: FULL,
  children: [
    topBar(),
    bannerBar(),
    image("bg", "bg_level", [0, 0], { size: FULL }),
    comp("CoinBar", "MoneyBar", [30, 20]),
    {
      type: "list",
      name: "List",
      xy: [40, 300],
      size: [670, 930],
      defaultItem: "LevelItem",
      layout: "flowHorizontal",
      columnCount: 2,
      columnGap: 30,
      lineGap: 24,
      overflow: "hidden",
      items: [1, 2, 3, 4, 5, 6].map(() => ({ icon: "level_theme1" })),
    },
    comp("BackBtn", "IconButton", [30, 168], { icon: "icon_back" }),
    comp("SettingBtn", "OptionBtnRedPoint", [624, 168]),
    comp("FreeCoinBtn", "FunctionShakeButton", [606, 12], { title: "05:00" }),
    comp("SpareShakeBtn", "FunctionShakeButton", [466, 12], { title: "Gifts" }),
    comp("title", "RibbonTitle", [135, 160], { title: "Select Level" }),
  ],
});

// ---------------------------------------------------------------- lucky spin
s({
  name: "LotteryView",
  size: FULL,
  controllers: [{ name: "share", pages: ["on", "off"], selected: 1 }],
  children: [
    comp("frame", "LotteryFrame", [0, 0]),
    comp("Wheel", "LotteryTable", [375, 570], { pivot: [0.5, 0.5], anchor: true }),
    text("title", "Lucky Spin", [75, 205], [600, 80], S.title),
    text("TipLabel", "Spin the wheel and win coins!", [60, 885], [630, 50], { ...S.white, fontSize: 30 }),
    comp("SpinBtn", "BonusButton", [235, 950], { title: "Spin" }),
    comp("CloseBtn", "CloseButton", [630, 170]),
    comp("StartBtn", "WheelHubButton", [375, 570], { pivot: [0.5, 125 / 210], anchor: true }),
    comp("ShareBtn", "ShareButton", [570, 1080], { ...gears(display("share", [0])) }),
  ],
  transitions: [
    {
      name: "flash",
      frames: [...pulse("SpinBtn", 0, 1.08), ...pulse("StartBtn", 200, 1.06)],
    },
  ],
});

// ---------------------------------------------------------------- home screen
// Play stays above the portal's cross-promotion strip, which the game keeps 50 px over the bottom
// edge (220 px high) while the home screen shows.
s({
  name: "MainView",
  size: FULL,
  children: [
    topBar(),
    comp("bg", "MainBg", [0, 0]),
    comp("EnterBtn", "DoubleButton", [375, 990], { title: "Play", icon: "icon_play", pivot: [0.5, 0.5], anchor: true, scale: [1.3, 1.3] }),
    comp("SettingBtn", "OptionBtnRedPoint", [624, 20]),
    comp("SignBtn", "FunctionButton", [30, 610], { title: "签到", icon: "icon_calendar" }),
    comp("FreeCoinBtn", "FunctionShakeButton", [590, 610], { title: "免费领取" }),
    comp("SpinBtn", "FunctionButtonFont", [30, 785], { title: "Lucky Spin", icon: "icon_wheel" }),
    comp("ResetBtn", "TextBar", [205, 1180], { title: "重置数据", icon: "icon_gear" }),
    comp("CoinBar", "MoneyBar", [30, 20]),
    comp("DesktopBtn", "DesktopButton", [590, 785]),
    comp("SpareBtn", "OptionBtn", [624, 130]),
    comp("ShareBtn", "ShareButton", [607, 1000]),
  ],
  transitions: [
    { name: "logo", frames: [f(0, "bg", "xy", [0, -8], 900, "quadInOut", [0, 0]), f(900, "bg", "xy", [0, 0], 900, "quadInOut")] },
    { name: "enter", frames: [f(0, "EnterBtn", "scale", [1.4, 1.4], 200, "quadOut", [1.3, 1.3]), f(200, "EnterBtn", "scale", [1.3, 1.3], 300, "quadIn")] },
  ],
});

// ---------------------------------------------------------------- message box (registered, unused)
s({
  name: "MsgboxView",
  size: FULL,
  controllers: [{ name: "status", pages: ["ok", "okCancel"] }],
  children: [
    dim("dim"),
    image("n1", "panel", [75, 420], { size: [600, 500] }),
    text("message", "金币不足！通过看视频可获得", [115, 560], [520, 150], { ...S.body, fontSize: 32 }),
    comp("OkBtn", "DoubleButton", [239, 760], { title: "确定", icon: "icon_check", scale: [0.8, 0.8], ...gears(gear("xy", "status", { 1: [385, 760] })) }),
    comp("CancelBtn", "TextBar", [93, 760], { title: "Cancel", icon: "icon_back", scale: [0.8, 0.8], ...gears(display("status", [1])) }),
    text("title", "系统提示", [95, 435], [560, 80], S.title),
    comp("CloseBtn", "CloseButton", [610, 400]),
  ],
});

// ---------------------------------------------------------------- native-ad popup
s({
  name: "NativeAdView",
  size: FULL,
  children: [
    dim("dim"),
    image("panel", "panel", [75, 300], { size: [600, 760] }),
    // The tag sits at the header's left, clear of the close button; the ad's own title and
    // description shrink (and at last are cut) to stay in their boxes, above the button.
    text("adTag", "AD", [100, 332], [64, 36], { ...S.label, fontSize: 24 }),
    loader("AdLoader", "maze_emblem", [115, 430], [520, 280]),
    text("TitleLabel", "Sponsored", [172, 315], [406, 80], { ...S.title, singleLine: true, autoSize: "shrink" }),
    text("DescLabel", "Tap to find out more", [115, 716], [520, 76], { ...S.body, fontSize: 28, autoSize: "shrink" }),
    comp("AdBtn", "AdCardButton", [115, 430], { title: "Open" }),
    comp("CloseBtn", "CloseButton", [610, 280]),
  ],
});

// ---------------------------------------------------------------- result screen
s({
  name: "ResultView",
  size: FULL,
  controllers: [{ name: "Result", pages: ["win", "lost", "timeOver"] }],
  children: [
    dim("dim"),
    image("confetti", "fx_confetti", [40, 120], { touchable: false, ...gears(display("Result", [0])) }),
    image("panel", "panel_dark", [65, 250], { size: [620, 800] }),
    image("ribbonWin", "ribbon_gold", [135, 200], { ...gears(display("Result", [0])) }),
    text("rewardText", "Reward", [140, 540], [180, 56], { ...S.white, fontSize: 34, align: "left" }),
    image("rewardCoin", "icon_coin", [330, 540], { size: [56, 56] }),
    text("CoinLabel", "0", [392, 540], [200, 56], { ...S.white, fontSize: 40, align: "left", strokeColor: "#8A5604" }),
    text("TimeLabel", "0", [392, 610], [100, 56], { ...S.white, fontSize: 40, align: "right" }),
    text("n14", "用时", [140, 610], [180, 56], { ...S.white, fontSize: 34, align: "left" }),
    text("seconds", "秒", [500, 610], [80, 56], { ...S.white, fontSize: 34, align: "left" }),
    image("ribbonLose", "ribbon_grey", [135, 200], { ...gears(display("Result", [1, 2])) }),
    comp("StarBar", "StarBar", [165, 330], { ...gears(display("Result", [0])) }),
    comp("BonusBtn", "BonusButton", [375, 750], { title: "3倍奖励", pivot: [0.5, 0.5], anchor: true, ...gears(display("Result", [0])) }),
    comp("NextBtn", "DoubleButton", [205, 840], { title: "下一关", icon: "icon_next", ...gears(display("Result", [0])) }),
    text("Win", "Level Clear!", [135, 210], [480, 82], { ...S.title, strokeColor: "#8A5604" }, { ...gears(display("Result", [0])) }),
    text("loseTitle", "Level Failed", [135, 210], [480, 82], { ...S.title, strokeColor: "#262F3E" }, { ...gears(display("Result", [1])) }),
    text("timeTitle", "Time's Up!", [135, 210], [480, 82], { ...S.title, strokeColor: "#262F3E" }, { ...gears(display("Result", [2])) }),
    image("sparkle", "fx_sparkle", [600, 140], { touchable: false }),
    text("FailText", "很可惜！闯关失败！\n期待你再次挑战！", [95, 500], [560, 120], { ...S.white, fontSize: 32, leading: 8 }, {
      ...gears(display("Result", [1, 2]), gear("text", "Result", { 2: "很可惜！时间结束闯关失败！\n期待你再次挑战！" })),
    }),
    comp("CoinReviveBtn", "TextBar", [205, 660], { title: "500复活", icon: "icon_coin", ...gears(display("Result", [1, 2])) }),
    loader("loseIcon", "icon_heart_broken", [315, 355], [120, 120], { ...gears(display("Result", [1, 2]), gear("icon", "Result", { 2: "icon_clock" })) }),
    comp("VideoReviveBtn", "BonusButton", [235, 800], { title: "复活", ...gears(display("Result", [1, 2])) }),
    text("leaveHint", "Close to go back to the map list", [95, 965], [560, 44], { fontSize: 24, color: "#C9D6EA", align: "center", valign: "middle" }),
    comp("CloseBtn", "CloseButton", [620, 225]),
    comp("DesktopBtn", "DesktopButton", [310, 1070]),
    comp("ShareBtn", "ShareButton", [560, 1090]),
  ],
  transitions: [{ name: "bonusPulse", frames: [...pulse("BonusBtn", 0, 1.1, 180, 260), ...pulse("BonusBtn", 440, 1.1, 180, 260)] }],
});

// ---------------------------------------------------------------- reward popup
s({
  name: "RewardView",
  size: FULL,
  children: [
    dim("n0"),
    image("panel", "panel", [95, 380], { size: [560, 600] }),
    image("rays", "fx_rays", [225, 470], { size: [300, 300] }),
    text("RewardText", "+100 Coins", [115, 770], [520, 70], { fontSize: 48, color: "#FFD54A", bold: true, stroke: 6, strokeColor: "#8A5604", align: "center", valign: "middle", singleLine: true }),
    text("title", "Reward!", [115, 395], [520, 80], S.title),
    comp("ConfirmBtn", "DoubleButton", [205, 850], { title: "获得奖励", icon: "icon_check" }),
  ],
});

// ---------------------------------------------------------------- settings / pause popup
s({
  name: "SettingView",
  size: FULL,
  controllers: [{ name: "mode", pages: ["settings", "pause"] }],
  children: [
    dim("dim"),
    image("panel", "panel", [75, 290], { size: [600, 760] }),
    comp("CloseBtn", "CloseButton", [610, 270]),
    comp("SoundSwitch", "SoundSwitch", [460, 430], { selected: true }),
    text("effectsText", "音效", [135, 530], [280, 70], { ...S.bodyBold, fontSize: 36, align: "left" }),
    text("musicText", "音乐", [135, 430], [280, 70], { ...S.bodyBold, fontSize: 36, align: "left" }),
    text("title", "Settings", [95, 305], [560, 80], S.title, { ...gears(gear("text", "mode", { 1: "Paused" })) }),
    comp("n9", "SoundSwitch", [460, 530], { selected: true }),
    text("legal", "著作权人：奎达游戏工作室\n软著登记号：2026SR000000", [95, 1060], [560, 70], { fontSize: 24, color: "#FFFFFF", align: "center", valign: "middle" }),
    text("FreeCoinTime", "05:00", [280, 660], [300, 60], { ...S.bodyBold, fontSize: 34, align: "left" }),
    text("credit", "POWERED BY QENGINE", [95, 1140], [560, 40], { fontSize: 24, color: "#FFFFFF", align: "center", valign: "middle" }),
    comp("HomeBtn", "DoubleButton", [205, 830], { title: "返回主界面", icon: "icon_home" }),
    comp("FreeCoinBtn", "FunctionShakeButton", [135, 620], { title: " " }),
  ],
});

// ---------------------------------------------------------------- share-video popup
s({
  name: "ShareVideoView",
  size: FULL,
  children: [
    dim("dim"),
    image("panel", "panel", [75, 360], { size: [600, 640] }),
    text("title", "Share Your Run", [95, 375], [560, 80], S.title),
    image("preview", "video_frame", [225, 490]),
    text("desc", "Show your friends how you beat the maze!", [115, 710], [520, 90], { ...S.body, fontSize: 28 }),
    comp("ShareBtn", "ShareButton", [470, 450], { scale: [0.8, 0.8] }),
    comp("CloseBtn", "CloseButton", [610, 340]),
    comp("ClickBtn", "DoubleButton", [205, 840], { title: "Share", icon: "icon_share" }),
  ],
});

// ---------------------------------------------------------------- theme chooser
s({
  name: "ThemeView",
  id: "hchk5c",
  size: FULL,
  controllers: [{ name: "theme", pages: ["desert", "jungle", "fortress"] }],
  children: [
    topBar(),
    bannerBar(),
    graph("base", [0, 0], FULL, "#2B1D12"),
    loader("Bg2Loader", "theme_bg1", [0, 0], FULL, { fill: "scaleFree", ...gears(gear("icon", "theme", { 1: "theme_bg2", 2: "theme_bg3" })) }),
    image("ribbon", "ribbon", [135, 160]),
    comp("CoinBar", "MoneyBar", [30, 20]),
    {
      type: "list",
      name: "List",
      xy: [115, 290],
      size: [520, 680],
      defaultItem: "ThemeListItem",
      layout: "row",
      overflow: "scroll",
      scroll: "horizontal",
      pageMode: true,
      pageController: "theme",
      selectionMode: "single",
      items: [1, 2, 3].map((n) => ({ icon: `theme_card${n}` })),
    },
    comp("BackBtn", "IconButton", [30, 168], { icon: "icon_home" }),
    comp("SettingBtn", "OptionBtnRedPoint", [624, 168]),
    comp("FreeCoinBtn", "FunctionShakeButton", [606, 12], { title: "05:00" }),
    comp("SpareShakeBtn", "FunctionShakeButton", [466, 12], { title: "Gifts" }),
    text("themeName", "Desert Sands", [195, 172], [360, 72], S.title, {
      ...gears(gear("text", "theme", { 1: "Jungle Ruins", 2: "Red Fortress" })),
    }),
    comp("PrevBtn", "IconButton", [10, 580], { icon: "icon_back" }),
    comp("NextBtn", "IconButton", [644, 580], { icon: "icon_next" }),
    comp("StartBtn", "DoubleButton", [205, 1000], { title: "Play", icon: "icon_play" }),
  ],
  transitions: [{ name: "startPulse", frames: pulse("StartBtn", 0, 1.06) }],
});

// ---------------------------------------------------------------- toast
s({
  name: "ToastView",
  size: FULL,
  opaque: false,
  children: [
    graph("MaskBg", [0, 0], FULL, "#00000066"),
    image("bg", "toast_bg", [75, 612], { size: [600, 110], pivot: [0.5, 0.5] }),
    text("title", "", [95, 617], [560, 100], { ...S.white, fontSize: 32, strokeColor: "#000000", stroke: 0 }),
  ],
  transitions: [
    { name: "show", frames: [f(0, "bg", "scale", [1, 1], 250, "backOut", [0.8, 0.8]), f(0, "title", "alpha", 1, 200, "quadOut", 0)] },
    { name: "hide", frames: [f(0, "bg", "alpha", 0, 250, "quadIn", 1), f(0, "title", "alpha", 0, 250, "quadIn", 1)] },
  ],
});

// ---------------------------------------------------------------- unlock popup
s({
  name: "UnlockView",
  size: FULL,
  children: [
    dim("dim"),
    image("panel", "panel", [75, 330], { size: [600, 700] }),
    text("title", "系统提示", [95, 345], [560, 80], S.title),
    text("desc", "观看视频或用金币解锁本关卡", [115, 590], [520, 100], { ...S.body, fontSize: 30 }),
    comp("VideoBtn", "DoubleButton", [205, 720], { title: "Watch Video", icon: "icon_video" }),
    comp("CoinBtn", "TextBar", [205, 850], { title: "500", icon: "icon_coin" }),
    image("lock", "icon_lock", [330, 470]),
    comp("CloseBtn", "CloseButton", [610, 310]),
  ],
});
