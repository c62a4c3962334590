// The widget components of GameUI (buttons, cells, bars, the wheel, hearts) and a few helper
// components without generated classes (check box, sound switch, wheel hub, ad card, ribbon title,
// popup frames, home backdrop).
import {
  BUTTON_CTRL,
  type Comp,
  comp,
  display,
  f,
  gear,
  gears,
  graph,
  image,
  loader,
  pressable,
  pulse,
  S,
  text,
  type V2,
} from "./kit";

/**
 * The list is filled as a side effect of loading the module: the w calls below run once, top to
 * bottom, so the array keeps source order and is complete by the time an importer reads it.
 * Components refer to each other by name string (LotteryTable places "GiftIcons"), and controllers
 * are matched the same way (a display or gear call names a controller of its own component). A
 * rename therefore has to be made on both sides, and the compiler gives no help where the name is
 * a plain string.
 */
export const widgets: Comp[] = [];
/**
 * Registering through a function typed with Comp makes TypeScript check each object literal where
 * it is written, so a misspelt property is reported at that component. It only appends: two
 * components with the same name would both end up in the list, since no check for duplicates is
 * made here.
 */
const w = (c: Comp): void => {
  widgets.push(c);
};

// ---------------------------------------------------------------- buttons
// Bonus button: gold, with the reward's way on its left (video, share, coin) or a plain title.
w({
  name: "BonusButton",
  kind: "button",
  size: [280, 100],
  controllers: [BUTTON_CTRL, { name: "BonusType", pages: ["video", "share", "coin", "plain"] }, { name: "glow", pages: ["off", "on"] }],
  children: pressable([
    image("bg", "btn_gold", [0, 0], { size: [280, 100] }),
    loader("kind", "icon_video", [20, 22], [56, 56], {
      ...gears(display("BonusType", [0, 1, 2]), gear("icon", "BonusType", { 1: "icon_share", 2: "icon_coin" })),
    }),
    image("shine", "fx_sparkle", [236, 4], { ...gears(display("glow", [1])) }),
    text("title", "3倍奖励", [84, 20], [180, 60], S.btnGold, {
      ...gears(gear("xy", "BonusType", { 3: [20, 20] }), gear("size", "BonusType", { 3: [240, 60] })),
    }),
  ]),
  button: { mode: "common" },
});

// Close button: a red round X.
w({
  name: "CloseButton",
  kind: "button",
  size: [84, 84],
  controllers: [BUTTON_CTRL],
  children: pressable([image("n0", "close", [0, 0])]),
});

// Add-to-desktop button: phone icon with a plus, bobbing.
w({
  name: "DesktopButton",
  kind: "button",
  size: [130, 150],
  button: { mode: "common", downEffect: "scale", downEffectValue: 0.92 },
  children: [
    image("bg", "btn_round_gold", [5, 0]),
    image("n1", "icon_desktop", [20, 14]),
    text("title", "Add Icon", [-10, 108], [150, 40], { ...S.label, fontSize: 24 }),
  ],
  transitions: [
    { name: "bob", frames: [f(0, "n1", "xy", [20, 6], 300, "quadOut", [20, 14]), f(300, "n1", "xy", [20, 14], 400, "bounceOut")] },
  ],
});

// Wide green action button: an icon on the left (set per placement) and a title.
const actionChildren = (bg: string, style: typeof S.btn, title: string, icon: string): ReturnType<typeof image>[] => [
  image("bg", bg, [0, 0], { size: [340, 110] }),
  loader("icon", icon, [26, 22], [60, 60]),
  text("title", title, [92, 22], [230, 62], { ...style, fontSize: 30 }),
];
// Shares actionChildren with TextBar, so moving the icon or the title in that helper moves both
// buttons. The icon box ends at x 86 (26 + 60) and the title box runs from 92 to 322, which leaves
// 6 before it and 18 after it inside the 340 width. The two differ in how they react to a press:
// here the children go through pressable together with BUTTON_CTRL, while TextBar has no
// controller and relies on downEffect "scale" at 0.94.
w({
  name: "DoubleButton",
  kind: "button",
  size: [340, 110],
  controllers: [BUTTON_CTRL],
  children: pressable(actionChildren("btn_green", S.btn, "确定", "icon_play")),
});
// Orange price bar: a coin (or another icon) and a title, for what costs coins.
w({
  name: "TextBar",
  kind: "button",
  size: [340, 110],
  button: { mode: "common", downEffect: "scale", downEffectValue: 0.94 },
  children: actionChildren("btn_orange", S.btnOrange, "500", "icon_coin"),
});

// Round menu button with an icon, a caption and a red point (sign-in on the home screen).
const menuChildren = (plateImg: string, title: string, iconSrc: string): ReturnType<typeof image>[] => [
  image("bg", plateImg, [5, 0]),
  loader("icon", iconSrc, [20, 14], [90, 90]),
  text("title", title, [-10, 108], [150, 40], { ...S.label }),
];
// menuChildren supplies the plate, icon and caption first, and the sparkle and the red dot follow
// so that they lie over them. Page numbers in display are zero-based indexes into the controller's
// pages: [1] means "on" for glow and "shown" for redPointStatus. Reordering a pages array would
// therefore change what is visible without any error. The caption box is 150 wide at x -10, so it
// overhangs the 130 wide button by 10 on both sides and stays centred under it.
w({
  name: "FunctionButton",
  kind: "button",
  size: [130, 150],
  controllers: [BUTTON_CTRL, { name: "redPointStatus", pages: ["none", "shown"] }, { name: "glow", pages: ["off", "on"] }],
  children: pressable([
    ...menuChildren("btn_round_purple", "签到", "icon_calendar"),
    image("shine", "fx_sparkle", [88, 70], { ...gears(display("glow", [1])) }),
    image("redPoint", "red_dot", [98, 0], { ...gears(display("redPointStatus", [1])) }),
  ]),
});
// Has the same plate, caption and red dot positions as FunctionButton through menuChildren, but
// declares no glow controller and has no shine child. The two belong together: adding the sparkle
// here also needs the glow controller, because its display gear looks the controller up by name.
// Code that handles both buttons alike can use redPointStatus on either, but glow on
// FunctionButton only.
w({
  name: "FunctionButtonFont",
  kind: "button",
  size: [130, 150],
  controllers: [BUTTON_CTRL, { name: "redPointStatus", pages: ["none", "shown"] }],
  children: pressable([
    ...menuChildren("btn_round_purple", "Lucky Spin", "icon_wheel"),
    image("redPoint", "red_dot", [98, 0], { ...gears(display("redPointStatus", [1])) }),
  ]),
});
// Free-coin button: a gift that shakes; its title is the countdown or the ready text.
w({
  name: "FunctionShakeButton",
  kind: "button",
  size: [130, 150],
  controllers: [BUTTON_CTRL, { name: "redPointStatus", pages: ["none", "shown"] }, { name: "glow", pages: ["off", "on"] }],
  children: pressable([
    image("bg", "btn_round_gold", [5, 0], { pivot: [0.5, 0.5] }),
    image("n5", "icon_gift", [15, 6], { pivot: [0.5, 0.6] }),
    text("title", "免费领取", [-12, 106], [154, 62], { ...S.label, fontSize: 24, valign: "top", leading: 0 }),
    image("n6", "red_dot", [98, 0], { ...gears(display("redPointStatus", [1])) }),
  ]),
  transitions: [
    {
      name: "shakeAnim",
      frames: [
        f(0, "n5", "scale", [1.15, 1.15], 90, "quadOut", [1, 1]),
        ...[-14, 12, -10, 8, -4, 0].map((r, i) => f(i * 80, "n5", "rotation", r, 80, "quadInOut")),
        ...[-6, 5, -4, 3, -1, 0].map((r, i) => f(i * 80, "bg", "rotation", r, 80, "quadInOut")),
        f(400, "n5", "scale", [1, 1], 120, "quadIn"),
      ],
    },
  ],
});

// Round icon button (back, previous, next, jump); the icon is set per placement.
w({
  name: "IconButton",
  kind: "button",
  size: [96, 96],
  controllers: [BUTTON_CTRL],
  children: pressable([image("bg", "btn_round_blue", [0, 0]), loader("icon", "icon_back", [18, 16], [60, 60])]),
});
// Dark HUD pill with a title (clock, fog distance); no pressed movement.
w({
  name: "IconButtonNoScale",
  kind: "button",
  size: [220, 64],
  controllers: [BUTTON_CTRL],
  button: { mode: "common", downEffect: "none" },
  children: [image("bg", "pill_dark", [0, 0], { size: [220, 64] }), text("title", "00:00", [8, 2], [204, 60], S.hud)],
});
// Plain round button (a spare on the home screen).
w({
  name: "OptionBtn",
  kind: "button",
  size: [90, 90],
  button: { mode: "common", downEffect: "scale", downEffectValue: 0.9 },
  children: [loader("icon", "btn_more", [0, 0], [90, 90])],
});
// Settings button with a red point.
w({
  name: "OptionBtnRedPoint",
  kind: "button",
  size: [96, 96],
  controllers: [{ name: "redPointStatus", pages: ["none", "shown"] }],
  button: { mode: "common", downEffect: "scale", downEffectValue: 0.9 },
  children: [loader("icon", "btn_settings", [0, 0], [96, 96]), image("redPoint", "red_dot", [64, 0], { ...gears(display("redPointStatus", [1])) })],
});
// Built to the same measures as IconButton: a 96 square plate with a 60 square loader at x 18,
// which centres it across, since (96 - 60) / 2 = 18. At y 16 it sits 2 above the middle. Only the
// plate and the default icon differ, so a change of layout usually has to be made in both. The
// picture is a loader named "icon", as in IconButton, so a placement can replace it the same way.
w({
  name: "ShareButton",
  kind: "button",
  size: [96, 96],
  controllers: [BUTTON_CTRL],
  children: pressable([image("bg", "btn_round_green", [0, 0]), loader("icon", "icon_share", [18, 16], [60, 60])]),
});
// Pause button of the play.
w({
  name: "StopButton",
  kind: "button",
  size: [96, 96],
  controllers: [BUTTON_CTRL, { name: "redPointStatus", pages: ["none", "shown"] }],
  children: pressable([
    loader("icon", "btn_round_blue", [0, 0], [96, 96]),
    text("title", "II", [0, 12], [96, 66], { ...S.white, fontSize: 44 }),
    image("redPoint", "red_dot", [66, 0], { ...gears(display("redPointStatus", [1])) }),
  ]),
});

// Global coin bar: coin, count, plus.
w({
  name: "MoneyBar",
  kind: "button",
  size: [220, 64],
  controllers: [{ name: "style", pages: ["normal", "glow"] }],
  button: { mode: "common", downEffect: "scale", downEffectValue: 0.94 },
  children: [
    image("bg", "pill_coin", [22, 0], { size: [198, 64] }),
    image("coin", "icon_coin", [0, -1]),
    // The count stays clear of the plus plate: large counts are drawn smaller.
    text("title", "500", [62, 6], [106, 52], { fontSize: 32, color: "#6B3E1D", bold: true, align: "center", valign: "middle", singleLine: true, autoSize: "shrink" }),
    image("plus", "btn_plus_green", [172, 10], { size: [44, 44] }),
  ],
});

// ---------------------------------------------------------------- cells and bars
// Day cell of the sign-in: 200 × 180, the seventh day 420 wide (gears on `dayIcons` page 6).
{
  // Moves a child sideways on page 6, the seventh day; y is kept. The caller passes the child's
  // own position again because the gear needs an absolute target, so changing a child's xy means
  // changing the mv argument too. The cell grows from 200 to 420, so its middle moves by (420 -
  // 200) / 2 = 110, which is the shift for centred pieces: the glow goes from 35 to 145 and its
  // middle from 100 to 210. Pieces tied to the right edge move further, the badge by the full 220,
  // from 140 to 360.
  const mv = (xy: V2, dx: number): Record<string, unknown> => gear("xy", "dayIcons", { 6: [xy[0] + dx, xy[1]] });
  // Widens a child to the full 420 on page 6. Size is set as a pair, so h has to repeat the
  // child's normal height: 180 for the cards, 40 for the band, 44 for the texts. It suits children
  // that start at x 0 and span the whole cell. claimedDim is inset by 4 on each side and therefore
  // has its own gear with 412 (420 - 2 × 4) instead of using this helper. The component's declared
  // size stays 200 × 180; only the children are widened.
  const wd = (h: number): Record<string, unknown> => gear("size", "dayIcons", { 6: [420, h] });
  w({
    name: "CheckinItem",
    kind: "button",
    size: [200, 180],
    controllers: [
      { name: "status", pages: ["today", "claimed", "later"], selected: 2 },
      { name: "dayIcons", pages: ["d1", "d2", "d3", "d4", "d5", "d6", "d7"] },
    ],
    button: { mode: "common", downEffect: "none" },
    children: [
      image("bgNormal", "card", [0, 0], { size: [200, 180], ...gears(display("status", [1, 2]), wd(180)) }),
      image("bgToday", "card_today", [0, 0], { size: [200, 180], ...gears(display("status", [0]), wd(180)) }),
      image("badge", "badge_x2", [140, 46], { ...gears(mv([140, 46], 220)) }),
      image("glow", "fx_glow", [35, 28], { size: [130, 120], ...gears(display("status", [0]), mv([35, 28], 110)) }),
      loader("dayIcon", "icon_coin", [55, 42], [90, 86], {
        ...gears(
          gear("icon", "dayIcons", { 1: "icon_coins2", 2: "icon_coins2", 3: "icon_coin_stack", 4: "icon_coin_stack", 5: "icon_coin_pile", 6: "icon_chest" }),
          mv([55, 42], 110),
          gear("size", "dayIcons", { 6: [110, 96] }),
        ),
      }),
      image("sparkle", "fx_sparkle", [138, 44], { ...gears(display("status", [0]), mv([138, 44], 200)) }),
      graph("claimedDim", [4, 4], [192, 168], "#2A1A0A88", { shape: "roundRect", radius: 22, ...gears(display("status", [1]), gear("size", "dayIcons", { 6: [412, 168] })) }),
      image("check", "icon_check", [68, 48], { ...gears(display("status", [1]), mv([68, 48], 110)) }),
      text("SignedDay", "Claimed", [0, 128], [200, 44], { ...S.label, fontSize: 26 }, { ...gears(display("status", [1]), wd(44)) }),
      image("band", "card_band", [0, 0], { size: [200, 40], ...gears(wd(40)) }),
      text("RewardLabel", "50 Coin", [0, 128], [200, 44], { fontSize: 28, color: "#6B3E1D", bold: true, align: "center", valign: "middle", singleLine: true }, {
        ...gears(display("status", [0, 2]), wd(44)),
      }),
      image("outline", "card_outline", [0, 0], { size: [200, 180], ...gears(display("status", [0]), wd(180)) }),
    ],
  });
}

// Wheel cell: the prize picture by sector and the prize text; placed radially on the wheel.
w({
  name: "GiftIcons",
  kind: "label",
  size: [130, 170],
  controllers: [{ name: "Type", pages: ["s0", "s1", "s2", "s3", "s4", "s5", "s6", "s7"] }],
  label: { title: "20 Coin" },
  children: [
    image("glow", "fx_glow", [5, 40], { size: [120, 120], ...gears(display("Type", [5, 6])) }),
    image("n4", "icon_coin", [33, 70], { ...gears(display("Type", [0, 2, 4])) }),
    image("stack", "icon_coin_stack", [15, 56], { size: [100, 100], ...gears(display("Type", [1, 7])) }),
    image("pile", "icon_coin_pile", [10, 60], { size: [110, 100], ...gears(display("Type", [3, 5])) }),
    image("chest", "icon_chest", [10, 58], { size: [110, 100], ...gears(display("Type", [6])) }),
    loader("icon", "", [33, 70], [64, 64]),
    image("sparkle", "fx_sparkle", [88, 52], { ...gears(display("Type", [5, 6])) }),
    image("sparkle2", "fx_sparkle", [8, 96], { size: [30, 30], ...gears(display("Type", [6])) }),
    text("title", "20 Coin", [0, 10], [130, 44], { ...S.label, fontSize: 26, singleLine: true }),
  ],
});

// Heart over the player: a pulse and a rising "-1" when a heart is lost.
w({
  name: "HeartHud",
  size: [120, 120],
  opaque: false,
  children: [
    image("heart", "icon_heart_big", [15, 30], { pivot: [0.5, 0.5] }),
    text("minus", "-1", [60, 20], [60, 44], { ...S.hud, fontSize: 36, color: "#FF5A5A", stroke: 5, strokeColor: "#3B0A0A" }, { alpha: 0 }),
  ],
  transitions: [
    {
      name: "damageAnim",
      frames: [
        f(0, "heart", "scale", [1.5, 1.5], 140, "quadOut", [1, 1]),
        f(140, "heart", "scale", [0.85, 0.85], 130, "quadIn"),
        f(270, "heart", "scale", [1.2, 1.2], 120, "quadOut"),
        f(390, "heart", "scale", [1, 1], 160, "quadIn"),
        f(0, "heart", "alpha", 0.5, 70, "linearNone", 1),
        f(70, "heart", "alpha", 1, 70, "linearNone"),
        f(140, "heart", "alpha", 0.5, 70, "linearNone"),
        f(210, "heart", "alpha", 1, 70, "linearNone"),
        f(0, "minus", "xy", [60, -14], 600, "quadOut", [60, 24]),
        f(0, "minus", "alpha", 1, 100, "linearNone", 0),
        f(420, "minus", "alpha", 0, 180, "linearNone"),
      ],
    },
  ],
});
// One heart of the play's heart list: full or lost.
w({
  name: "HeartItem",
  size: [56, 52],
  opaque: false,
  controllers: [{ name: "heartStatus", pages: ["held", "lost"] }],
  children: [loader("heart", "icon_heart", [0, 0], [56, 52], { ...gears(gear("icon", "heartStatus", { 1: "icon_heart_empty" })) })],
});

// Map card of the map list: theme picture, number, stars, lock and price.
w({
  name: "LevelItem",
  kind: "button",
  size: [320, 290],
  controllers: [
    { name: "lockStatus", pages: ["open", "locked"] },
    { name: "stars", pages: ["s0", "s1", "s2", "s3"] },
    { name: "indexStatus", pages: ["none", "m1", "m2", "m3", "m4", "m5", "m6"] },
  ],
  button: { mode: "common", downEffect: "scale", downEffectValue: 0.95 },
  children: [
    image("bg", "card", [0, 0], { size: [320, 290] }),
    loader("icon", "level_theme1", [16, 16], [288, 170]),
    image("lockDim", "lock_dim", [16, 16], { size: [288, 170], ...gears(display("lockStatus", [1])) }),
    image("lock", "icon_lock", [115, 42], { pivot: [0.5, 0.5], ...gears(display("lockStatus", [1])) }),
    image("plate", "num_plate", [118, 138]),
    text("TimeLabel", "", [20, 250], [100, 30], { fontSize: 24, color: "#6B3E1D", align: "left", valign: "middle", singleLine: true }),
    text("LevelLabel", "1", [118, 138], [84, 84], { ...S.white, fontSize: 44, strokeColor: "#8E2C12" }),
    image("slots", "stars_slots", [70, 228], { ...gears(display("lockStatus", [0])) }),
    image("star1", "icon_star", [68, 224], { size: [64, 64], ...gears(display("stars", [1, 2, 3])) }),
    image("star2", "icon_star", [127, 218], { size: [66, 66], ...gears(display("stars", [2, 3])) }),
    image("star3", "icon_star", [188, 224], { size: [64, 64], ...gears(display("stars", [3])) }),
    text("level", "", [24, 22], [140, 36], { ...S.label, fontSize: 24, align: "left" }, {
      ...gears(gear("text", "indexStatus", { 1: "Easy", 2: "Easy", 3: "Normal", 4: "Normal", 5: "Hard", 6: "Hard" })),
    }),
    image("coin", "icon_coin", [104, 230], { size: [48, 48], ...gears(display("lockStatus", [1])) }),
    text("price", "500", [156, 230], [100, 48], { fontSize: 32, color: "#B75A08", bold: true, align: "left", valign: "middle", singleLine: true }, {
      ...gears(display("lockStatus", [1])),
    }),
  ],
  transitions: [
    {
      name: "unlock",
      frames: [f(0, "lock", "scale", [1.4, 1.4], 250, "backOut", [1, 1]), f(250, "lock", "alpha", 0, 250, "quadIn", 1)],
    },
  ],
});

// The lucky-spin wheel: eight cells, cell i at 45 × i degrees clockwise from the pointer (top).
{
  // Cell index, name and angle go together: Item0 is at the top and the numbers rise clockwise. To
  // bring cell i under the pointer the wheel has to turn clockwise by 360 - 45 × i degrees, for
  // example 225 for cell 3, which starts at 135. Code that picks a winning sector depends on this
  // order. Only a placeholder title is passed; the Type page, which selects the prize picture, is
  // not set here.
  const cells = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
    // Math.sin and Math.cos take radians, whereas the rotation passed to comp below is in degrees,
    // so the angle is worked out in both units from the same i. Cell 3 gives 135 degrees, about
    // 2.356 radians. If the step of 45 changes, it has to change in both places.
    const a = (i * 45 * Math.PI) / 180;
    // Distance from the wheel's centre to a cell's centre. A cell is 170 high, so its box reaches
    // from 93 to 263 along the radius (178 ± 85). The outer corners lie about 271 from the centre,
    // still inside the wheel's radius of 300. A larger value pushes the prize texts towards the
    // rim; a smaller one crowds the pictures around the hub.
    const r = 178;
    // Sine goes with x because the angle is measured from the top and not from the right. Cell 2
    // lands at 300 + 178 = 478, the rightmost place, and cell 1 at 300 + 125.87, rounded to 426.
    // Rounding also removes the tiny floating-point remainder at 180 degrees, so cell 4 gets
    // exactly 300.
    const cx = Math.round(300 + r * Math.sin(a));
    // The cosine is subtracted because y grows downwards: cell 0 comes out at 300 - 178 = 122,
    // near the top, and cell 4 at 478, near the bottom. A plus here would mirror the order,
    // putting cell 0 at the bottom and making the numbers run anticlockwise.
    const cy = Math.round(300 - r * Math.cos(a));
    // The position is the cell's middle, so the centred pivot and anchor: true have to stay with
    // it; read as a top left corner, the same pair would shift the cells off the circle. Turning
    // each cell by its own angle points its top at the rim. The title sits near the top of
    // GiftIcons, so the prize text ends up outermost, and cell 4 is upside down until the wheel
    // brings it up.
    return comp(`Item${i}`, "GiftIcons", [cx, cy], { pivot: [0.5, 0.5], anchor: true, rotation: i * 45, title: "Coin" });
  });
  // The disc comes first so that the cells lie on top of it. The cells are spread in as direct
  // children, so Item0 to Item7 sit on the table itself and turn with it when it is rotated. The
  // 300 used as the centre above is half of this 600 size; resizing the wheel means changing both,
  // and the radius as well.
  w({ name: "LotteryTable", size: [600, 600], opaque: false, children: [image("n0", "wheel", [0, 0]), ...cells] });
}

// Three result stars: page = stars won.
w({
  name: "StarBar",
  size: [420, 150],
  opaque: false,
  controllers: [{ name: "starStatus", pages: ["s0", "s1", "s2", "s3"] }],
  children: [
    loader("a", "star_empty", [20, 30], [110, 110], { pivot: [0.5, 0.5], ...gears(gear("icon", "starStatus", { 1: "star_full", 2: "star_full", 3: "star_full" })) }),
    loader("b", "star_empty", [145, 0], [130, 130], { pivot: [0.5, 0.5], ...gears(gear("icon", "starStatus", { 2: "star_full", 3: "star_full" })) }),
    loader("c", "star_empty", [290, 30], [110, 110], { pivot: [0.5, 0.5], ...gears(gear("icon", "starStatus", { 3: "star_full" })) }),
  ],
  transitions: ["a", "b", "c"].map((s, i) => ({
    name: `pop${i + 1}`,
    frames: [f(0, s, "scale", [1.35, 1.35], 180, "quadOut", [0.2, 0.2]), f(180, s, "scale", [1, 1], 220, "backOut")],
  })),
});

// Theme card of the chooser: the card art (set per item) and the lock or "coming soon" cover.
w({
  name: "ThemeListItem",
  kind: "button",
  size: [520, 680],
  controllers: [{ name: "unlockStatus", pages: ["open", "locked", "none"], selected: 2 }],
  button: { mode: "common", downEffect: "none" },
  children: [
    loader("icon", "theme_card1", [0, 0], [520, 680], { fill: "scaleFree" }),
    loader("cover", "theme_soon", [0, 0], [520, 680], { fill: "scaleFree", ...gears(display("unlockStatus", [1, 2]), gear("icon", "unlockStatus", { 1: "theme_lock" })) }),
  ],
});

// ---------------------------------------------------------------- helpers without generated classes
w({
  name: "CheckBox",
  kind: "button",
  codegen: false,
  size: [60, 60],
  controllers: [BUTTON_CTRL],
  button: { mode: "check" },
  children: [image("box", "check_box", [2, 2]), image("tick", "icon_check", [2, -6], { ...gears(display("button", [1])) })],
});
// The state is carried by the controller called "button", so BUTTON_CTRL has to be present for
// these gears to work: page 0 is off, page 1 is on. The knob and the word swap sides so that they
// don't cover each other. Off has the knob at x 4 and "OFF" from 64; on has the knob at 82 and
// "ON" from 8. The values written on the children are those of the off state, and the gears list
// only what changes on page 1.
w({
  name: "SoundSwitch",
  kind: "button",
  codegen: false,
  size: [150, 70],
  controllers: [BUTTON_CTRL],
  button: { mode: "check" },
  children: [
    image("off", "switch_off", [0, 0], { ...gears(display("button", [0])) }),
    image("on", "switch_on", [0, 0], { ...gears(display("button", [1])) }),
    text("state", "OFF", [64, 4], [80, 60], { ...S.label, fontSize: 24 }, { ...gears(gear("text", "button", { 1: "ON" }), gear("xy", "button", { 1: [8, 4] })) }),
    image("knob", "switch_knob", [4, 2], { ...gears(gear("xy", "button", { 1: [82, 2] })) }),
  ],
});
// Kept apart from LotteryTable, so turning the wheel doesn't turn the hub or its "GO" text. The
// title box is centred across (25 + 120 + 25 = 170), but its middle is at y 125, which is 20 below
// the middle of the 210 high component. The press is shown by scaling to 0.92, so no controller is
// needed.
w({
  name: "WheelHubButton",
  kind: "button",
  codegen: false,
  size: [170, 210],
  button: { mode: "common", downEffect: "scale", downEffectValue: 0.92 },
  children: [image("hub", "wheel_hub", [0, 0]), text("title", "GO", [25, 92], [120, 66], { ...S.white, fontSize: 44, strokeColor: "#7A1008" })],
});
// The hit graph spans the whole 520 × 470 card, yet its colour ends in alpha 00, so it draws
// nothing. It comes first and lies behind the rest. The visible button fills only the strip from y
// 370 to 466, centred with 110 on each side, which leaves the area above it free for a picture
// placed with the card. With downEffect "none", no press movement is set here.
w({
  name: "AdCardButton",
  kind: "button",
  codegen: false,
  size: [520, 470],
  button: { mode: "common", downEffect: "none" },
  children: [
    graph("hit", [0, 0], [520, 470], "#FFFFFF00"),
    image("bg", "btn_green", [110, 370], { size: [300, 96] }),
    text("title", "Open", [110, 384], [300, 62], S.btn),
  ],
});
// Both the label title and the text child start empty, so each placement has to supply its own
// words; without them only the bare ribbon is seen. The text box leaves 70 at either end (70 + 340
// + 70 = 480), and a longer title has just those 340 units to fit in. Its middle is at y 50,
// slightly above the middle of the 120 high component.
w({
  name: "RibbonTitle",
  kind: "label",
  codegen: false,
  size: [480, 120],
  opaque: false,
  label: { title: "" },
  children: [image("bg", "ribbon", [0, 0]), text("title", "", [70, 14], [340, 72], S.title)],
});
// Dim full-screen backdrop and a cream panel, for popups with no spare children for them.
w({
  name: "CheckinFrame",
  codegen: false,
  size: [750, 1334],
  children: [
    graph("dim", [0, 0], [750, 1334], "#000000B0"),
    image("panel", "panel", [25, 160], { size: [700, 880] }),
    text("title", "Daily Bonus", [45, 214], [660, 54], { ...S.title, fontSize: 40 }),
  ],
});
// The order of the children matters: dim, then rays, then panel, so the rays show around the panel
// and not across it. The rays are 900 wide on a 750 wide screen and start at x -75, so they run 75
// past each edge and stay centred. The panel is centred too, with 40 left on both sides. The
// backdrop is a little darker than the one in CheckinFrame: alpha C0 is about 75 percent, B0 about
// 69. No title is included, unlike in CheckinFrame.
w({
  name: "LotteryFrame",
  codegen: false,
  size: [750, 1334],
  children: [
    graph("dim", [0, 0], [750, 1334], "#000000C0"),
    image("rays", "fx_rays", [-75, 110], { size: [900, 900], alpha: 0.3 }),
    image("panel", "panel_dark", [40, 190], { size: [670, 1020] }),
  ],
});
// Home backdrop: sky and maze, the logo, and the version and credit lines.
w({
  name: "MainBg",
  codegen: false,
  size: [750, 1334],
  children: [
    image("bg", "bg_main", [0, 0], { size: [750, 1334] }),
    image("emblem", "maze_emblem", [255, 190], { size: [240, 240] }),
    text("logo", "Quindar", [0, 420], [750, 140], { fontSize: 120, color: "#FFFFFF", bold: true, stroke: 10, strokeColor: "#6B3E1D", align: "center", valign: "middle", singleLine: true }),
    text("tagline", "Find the keys. Beat the clock.", [0, 550], [750, 50], { fontSize: 32, color: "#FFFFFF", bold: true, stroke: 5, strokeColor: "#2C5A18", align: "center", valign: "middle" }),
    text("version", "版本号 v1.0.0", [0, 1250], [750, 30], { fontSize: 24, color: "#FFFFFF", align: "center", valign: "middle" }),
    text("copyright", "版权信息", [0, 1280], [750, 30], { fontSize: 24, color: "#FFFFFF", align: "center", valign: "middle" }),
    text("credit", "POWERED BY QENGINE", [0, 1220], [750, 30], { fontSize: 24, color: "#FFFFFF", align: "center", valign: "middle" }),
  ],
});
