// Every picture of the app: its path under public/assets/, its size in points and how it is drawn.
import {
  art,
  BRANDS,
  badge,
  banner,
  brandTile,
  brandWithName,
  check,
  esc,
  FONT,
  GRADIENT,
  GREY,
  INK,
  icon,
  logo,
  mock,
  phoneShot,
  RED,
} from "./parts.mjs";

/**
 * Filled by the add calls while the module loads, so the order of the pictures is the order of the
 * calls below.
 */
const out = [];
/**
 * Records one picture and draws nothing itself: html is a finished string by the time it arrives.
 * w and h are points and may be fractional (49.5, 220.5). Nothing here compares paths, so two
 * calls with the same path leave two entries in the list.
 */
const add = (path, w, h, html) => {
  out.push({ path, w, h, html });
};

// ---------- tab bar: outline near-black, filled red when selected
for (const name of ["home", "money", "mine"]) {
  // One name serves three purposes: the file name, the outline symbol and, with "Fill" added, the
  // selected symbol. For "home" that is icon "home" for tab/home.png and icon "homeFill" for
  // tab/home_selected.png, so a new tab needs both symbols in icon.
  add(`tab/${name}.png`, 25, 25, icon(name, 25, 25, { color: INK, stroke: 1.7 }));
  add(`tab/${name}_selected.png`, 25, 25, icon(`${name}Fill`, 25, 25, { color: RED, stroke: 1.9 }));
}

// ---------- platform icons at every named size
// Every platform at the sizes AppPlatform.icon() offers, plus the sizes other screens name.
const iconSizes = [16, 30, 50, 70, 90];
/**
 * Each key is both the brand handed to brandTile and the start of the file name. The lists differ
 * because the shared sizes are spread only into the first five; wph stops at 30 here, and its 49.5
 * picture is added separately below under another name.
 */
const platformSizes = {
  tb: [...iconSizes, 40, 49.5],
  jd: [...iconSizes, 49.5],
  pdd: [...iconSizes, 49.5],
  dy: [...iconSizes, 49.5],
  wx: [...iconSizes, 47],
  wph: [16, 30],
  alipay: [16, 47],
  elm: [16],
  mt: [16],
  fee: [16],
};
/**
 * Keeps a second dot out of the file name: 49.5 becomes "49_5", while 16 stays "16". Replacing the
 * first dot is enough, since these sizes have at most one.
 */
const sizeName = (s) => String(s).replace(".", "_");
// Gives one square tile per platform and size: tb alone yields seven files, from
// platform/tb_16.png to platform/tb_49_5.png, and fee just platform/fee_16.png.
for (const [p, sizes] of Object.entries(platformSizes)) {
  for (const s of sizes) add(`platform/${p}_${sizeName(s)}.png`, s, s, brandTile(p, s));
}
// The home strip's pictures: icon and name, 75 × 55.
for (const p of ["tb", "dy", "jd", "pdd", "wph"])
  add(`platform/${p}_55.png`, 75, 55, brandWithName(p, 75, 55));
// The chat page names Vipshop's 49.5 picture "whp".
add("platform/whp_49_5.png", 49.5, 49.5, brandTile("wph", 49.5));

// ---------- logo and app icon
add("common/app_icon_50.png", 50, 50, logo(50));
// The pixel sizes in the note below are twice the points given here: 96 points for the 192 px icon
// and 256 points for the 512 px one. Changing either number changes which icon size the manifest
// can name.
add("images/logo.png", 96, 96, logo(96));
// the installed web app's icon (its manifest's 512 px one; the 192 px one is images/logo.png)
add("images/app_icon_512.png", 256, 256, logo(256));

// ---------- common small icons
add("common/arrow_down.png", 14, 14, icon("chevronDown", 14, 14, { color: GREY, stroke: 2.4 }));
add("common/arrow_up.png", 14, 14, icon("chevronUp", 14, 14, { color: GREY, stroke: 2.4 }));
// The chevron is drawn in a 20 × 20 box, then the box is narrowed to 12 so that it matches the
// entry while the height stays 20. This relies on icon writing exactly "width:20px": replace
// changes the first match only, and without a match it returns the markup as it was, with no
// error.
add(
  "common/back_black.png",
  12,
  20,
  icon("chevronLeft", 20, 20, { color: "#111", stroke: 2.4 }).replace("width:20px", "width:12px"),
);
// Narrowed in the same way as the back arrow, from a 14 × 14 box to 8 wide. The searched text has
// to follow the size passed to icon, so the two must be changed together.
add(
  "common/forward.png",
  8,
  14,
  icon("chevronRight", 14, 14, { color: "#BBBBBB", stroke: 2.6 }).replace("width:14px", "width:8px"),
);
add("common/search.png", 16, 16, icon("search", 16, 16, { color: GREY, stroke: 2.2 }));
add("common/delete.png", 16, 16, icon("trash", 16, 16, { color: GREY, stroke: 1.8 }));
add("common/scan.png", 16, 16, icon("scan", 16, 16, { color: GREY, stroke: 2 }));
add(
  "common/close_circle.png",
  32,
  32,
  `<svg width="32" height="32" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10.6" fill="rgba(0,0,0,.15)" stroke="#fff" stroke-width="1.4"/><path d="M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/></svg>`,
);
// The ticked and unticked states do not share all their sizes: 16 is drawn only ticked and 15 only
// unticked. A screen that switches between the two at one size has 14 and 20 to choose from.
for (const s of [14, 16, 20]) add(`common/check_${s}.png`, s, s, check(s, true));
for (const s of [14, 15, 20]) add(`common/uncheck_${s}.png`, s, s, check(s, false));
// The clip circle trims the shoulders to the round avatar: their ellipse is centred at y 56 with a
// radius of 16, so it would otherwise run down to 72 in a picture 62 high.
add(
  "common/avatar.png",
  62,
  62,
  `<svg width="62" height="62" viewBox="0 0 62 62"><defs><clipPath id="c"><circle cx="31" cy="31" r="31"/></clipPath></defs>
   <circle cx="31" cy="31" r="31" fill="#FFE4DC"/><g clip-path="url(#c)" fill="#FF9A7E"><circle cx="31" cy="24" r="11"/><ellipse cx="31" cy="56" rx="21" ry="16"/></g></svg>`,
);
// The two pale discs are placed partly outside the box and cut by overflow:hidden. The right one,
// for example, spans x 215 to 415 in a width of 375. The gradient ends in #F5F5F5, so the lower
// edge blends into a page of that colour.
add(
  "common/header_bg_liner.png",
  375,
  220,
  `<div style="width:375px;height:220px;background:linear-gradient(180deg,#FFD9CF 0%,#FFE9E3 45%,#F5F5F5 100%);position:relative;overflow:hidden">
    <div style="position:absolute;right:-40px;top:-60px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,.35)"></div>
    <div style="position:absolute;left:-60px;top:60px;width:160px;height:160px;border-radius:50%;background:rgba(255,255,255,.25)"></div></div>`,
);
// Empty list: an open carton.
const emptyBox = (w, h, tint = "#FFD2C6") => `<svg width="${w}" height="${h}" viewBox="0 0 150 120">
  <ellipse cx="75" cy="108" rx="52" ry="7" fill="#EFEFEF"/>
  <path d="M30 52l45-16 45 16v42l-45 16-45-16z" fill="#FFF3EF" stroke="${tint}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M30 52l45 16 45-16M75 68v42" fill="none" stroke="${tint}" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M30 52l-12 15 45 16 12-15zM120 52l12 15-45 16-12-15z" fill="#FFFFFF" stroke="${tint}" stroke-width="2.5" stroke-linejoin="round"/>
  <circle cx="58" cy="22" r="4" fill="none" stroke="${tint}" stroke-width="2"/><path d="M92 14l4 8M100 26l8-2" stroke="${tint}" stroke-width="2.5" stroke-linecap="round"/></svg>`;
// Drawn at the size of its own viewBox, so one unit is one point and the default tint applies.
add("common/placeholder.png", 150, 120, emptyBox(150, 120));
add(
  "common/banner.png",
  355,
  80,
  banner(355, 80, {
    bg: "linear-gradient(100deg,#FF7A2F,#FE252D)",
    title: "邀请好友 一起赚返利",
    subtitle: "每邀请1位新人完成任务 奖励5元",
    pill: "立即邀请 >",
    titleSize: 19,
    right: art.redPacket(58),
  }),
);
// Tutorial banners of the home carousel and the tutorials list (aspect 355 : 130).
const courseBanner = (p, title, sub) =>
  banner(355, 130, {
    bg: BRANDS[p].bg,
    title,
    subtitle: sub,
    pill: "查看教程 >",
    titleSize: 26,
    color: BRANDS[p].fg,
    right: `<div style="width:76px;height:76px;border-radius:20px;background:#fff;display:flex;align-items:center;justify-content:center">${brandTile(p, 62)}</div>`,
  });
// The key picks the background, the text colour and the tile from the brand's own data, so it must
// exist in BRANDS: a missing key fails on reading bg and stops the whole module from loading. The
// 62-point tile sits in a white 76-point square, leaving 7 points on each side.
add("common/tb_course.png", 355, 130, courseBanner("tb", "淘宝返利教程", "复制链接 · 搜索 · 领券下单"));
add("common/jd_course.png", 355, 130, courseBanner("jd", "京东返利教程", "复制链接 · 搜索 · 领券下单"));
add("common/dy_course.png", 355, 130, courseBanner("dy", "抖音返利教程", "分享商品 · 复制链接 · 拿返利"));
add("common/pdd_course.png", 355, 130, courseBanner("pdd", "拼多多返利教程", "复制链接 · 搜索 · 领券下单"));
// Built with banner directly, not courseBanner, because it has its own gradient and a written
// character in place of the brand tile. With no color passed, the text takes banner's default.
add(
  "common/pdd_bj_course.png",
  355,
  130,
  banner(355, 130, {
    bg: "linear-gradient(110deg,#FF9A3C,#E02E24)",
    title: "如何避免比价订单",
    subtitle: "比价订单无返利 · 三招教你避开",
    pill: "查看教程 >",
    titleSize: 24,
    right: `<div style="width:76px;height:76px;border-radius:20px;background:#fff;display:flex;align-items:center;justify-content:center;font:900 34px ${FONT};color:#E02E24">比</div>`,
  }),
);

// ---------- tutorial screenshots
const shopSteps = (p, app) => [
  {
    bar: app,
    caption: `打开${app}App，找到想买的商品`,
    // A body is a function of u, the length unit of the mock phone, so one screen can be drawn at
    // several sizes. Lengths written in the markup must be multiplied by u or they stay fixed
    // while the rest scales; the mock helpers get u as their first argument and take plain numbers
    // after it.
    body: (u) =>
      mock.field(u, `${app}搜索`) +
      mock.product(u) +
      mock.product(u, { title: "家用大容量保温杯 316不锈钢", price: "¥59", color: "#9CC8FF" }) +
      mock.finger(u, 100, 40),
  },
  {
    bar: "商品详情",
    caption: "点击商品页右上角的「分享」",
    // The share pill is positioned absolutely, so it lies over the top right corner without
    // pushing the picture and the text lines down. The finger's slightly negative second number
    // belongs to that pill: move one and the other has to follow.
    body: (u) =>
      `<div style="height:${70 * u}px;border-radius:${5 * u}px;background:linear-gradient(135deg,#FFB38A,#FFF3EA)"></div>${mock.lines(u, 3)}<div style="position:absolute;right:${6 * u}px;top:${4 * u}px;font-size:${7 * u}px;background:#fff;border-radius:99px;padding:${2 * u}px ${5 * u}px">分享 ↗</div>${mock.finger(u, 118, -2)}`,
  },
  {
    bar: "分享给朋友",
    caption: "在分享面板中选择「复制链接」",
    // Each entry of the sheet is a colour and a label. The one the reader should choose is in RED,
    // as it is in the other sheets of the tutorials.
    body: (u) =>
      `<div style="height:${60 * u}px;border-radius:${5 * u}px;background:linear-gradient(135deg,#FFB38A,#FFF3EA)"></div>${mock.sheet(
        u,
        [
          ["#07C160", "微信"],
          ["#1677FF", "QQ"],
          [RED, "复制链接"],
        ],
      )}${mock.finger(u, 116, 198)}`,
  },
  {
    bar: "Tavelo",
    caption: "打开Tavelo，在首页粘贴链接并搜索",
    // The brand name is escaped because it is inserted into markup from BRANDS. It comes from
    // there by key, whereas the captions use the name passed in as app, so the two sources should
    // agree on what a platform is called.
    body: (u) =>
      `${mock.field(u, "搜索商品链接/标题/关键词")}${mock.card(u, `<div style="font-size:${6.5 * u}px;color:#666">已粘贴：${esc(BRANDS[p].name)}商品链接 https://…</div>`)}${mock.button(u, "搜索")}${mock.finger(u, 70, 70)}`,
  },
  {
    bar: "搜索结果",
    caption: "查看券后价和预估返利",
    // Sample figures, but linked ones: the 3.56 expected here is the amount shown as withdrawable
    // in the last step, so the story only holds if both are changed together.
    body: (u) =>
      `${mock.product(u)}${mock.card(u, `<div style="display:flex;justify-content:space-between"><span>券后价</span><b style="color:${RED}">¥29.9</b></div><div style="display:flex;justify-content:space-between;margin-top:${3 * u}px"><span>预估到账</span><b style="color:${RED}">¥3.56</b></div>`)}`,
  },
  {
    bar: "商品详情",
    caption: `点击「领券购买」，跳转${app}下单`,
    // The empty flex:1 block takes up the leftover height and pushes the button to the bottom of
    // the screen. It works only while the body is laid out inside a column flex box.
    body: (u) =>
      `${mock.product(u)}${mock.lines(u, 3)}<div style="flex:1"></div>${mock.button(u, "领券购买")}${mock.finger(u, 90, 150)}`,
  },
  {
    bar: "我的",
    caption: "确认收货后返利到账，可提现",
    // Shows the same 3.56 that the search result step promised, now as income that can be
    // withdrawn.
    body: (u) =>
      `${mock.card(u, `<div style="text-align:center;color:#666">可提现收入(元)</div><div style="text-align:center;font-size:${16 * u}px;font-weight:900;color:${RED}">3.56</div>`)}${mock.button(u, "去提现")}`,
  },
];
// Four platforms with seven steps each make 28 pictures. The key selects the brand data and the
// file name, and the second value is the name that readers see in the captions.
for (const [p, app] of [
  ["tb", "淘宝"],
  ["jd", "京东"],
  ["pdd", "拼多多"],
  ["dy", "抖音"],
]) {
  // i counts from 0 but files and step badges count from 1, so the first tb step becomes
  // course/tb_1.png with step 1. Inserting a step shifts the number of each later file.
  shopSteps(p, app).forEach((s, i) => {
    // The spread passes on the step's bar, caption and body. It comes after step, so a step field
    // added to an entry would override the counted number.
    add(
      `course/${p}_${i + 1}.png`,
      160,
      285,
      phoneShot(160, 285, { step: i + 1, ...s, accent: i < 3 ? RED : RED }),
    );
  });
}
/**
 * A plain array, not a function like shopSteps, because the texts concern a single platform. The
 * first three pictures are separate ways to avoid a comparison order: favourite and wait, share
 * with a friend, switch account. The last three go into the details of switching, so their order
 * after the third matters.
 */
const bjSteps = [
  {
    bar: "我的收藏",
    caption: "收藏商品，等待1-2小时后在【我的-收藏】购买",
    // align-self:flex-end moves the favourite mark to the right edge, which again needs a column
    // flex parent.
    body: (u) =>
      `${mock.product(u)}${mock.product(u, { title: "拼多多 比价商品 原价直降", price: "¥19.9", color: "#FFC7A8" })}<div style="align-self:flex-end;color:${RED};font-weight:700">♥ 已收藏</div>`,
  },
  {
    bar: "分享给好友",
    caption: "将商品分享给好友购买，自己仍可获得返利",
    body: (u) =>
      `${mock.product(u)}${mock.sheet(u, [
        ["#07C160", "微信好友"],
        ["#2BAD3C", "朋友圈"],
        [RED, "复制链接"],
      ])}`,
  },
  {
    bar: "换号购买",
    caption: "选择【换号购买】添加新的授权账号",
    // Passes two colours of its own to the button, where the next picture leaves them to the
    // helper's defaults.
    body: (u) =>
      `${mock.card(u, `<b>选择拼多多账号</b>${mock.lines(u, 2)}`)}${mock.button(u, "+添加新授权", "#fff", RED)}${mock.finger(u, 78, 78)}`,
  },
  {
    bar: "拼多多授权",
    caption: "只有一个账号时，点击【+添加新授权】",
    // The tile is sized 16 * u and not a fixed number, so the logo keeps its proportion to the
    // label beside it.
    body: (u) =>
      `${mock.card(u, `<div style="display:flex;gap:${4 * u}px;align-items:center">${brandTile("pdd", 16 * u)}<span>账号A</span></div>`)}${mock.button(u, "+添加新授权")}`,
  },
  {
    bar: "拼多多授权",
    caption: "多个账号时，按提示选择对应账号购买",
    // Index 1 is the example of the right choice: account B is marked in RED as eligible for a
    // rebate, while A and C are grey and marked as comparison orders. The join with an empty
    // string is needed because an array placed into markup directly would show commas between the
    // cards.
    body: (u) =>
      ["账号A", "账号B", "账号C"]
        .map((a, i) =>
          mock.card(
            u,
            `<div style="display:flex;gap:${4 * u}px;align-items:center">${brandTile("pdd", 16 * u)}<span>${a}</span><span style="margin-left:auto;color:${i === 1 ? RED : "#999"}">${i === 1 ? "可返利" : "比价"}</span></div>`,
          ),
        )
        .join(""),
  },
  {
    bar: "选择跳转方式",
    caption: "选择该账号登录的平台：微信小程序或App",
    // Both choices come from one template, so they stay alike; the first value is the brand key
    // for the tile and the second the label beneath it. As above, join keeps commas out of the
    // markup.
    body: (u) =>
      `<div style="display:flex;justify-content:space-around;margin-top:${20 * u}px">${[
        ["wx", "微信小程序"],
        ["pdd", "拼多多App"],
      ]
        .map(
          ([b, t]) =>
            `<div style="display:flex;flex-direction:column;align-items:center;gap:${4 * u}px">${brandTile(b, 34 * u)}<span>${t}</span></div>`,
        )
        .join("")}</div>`,
  },
];
// Writes course/bj_1.png to course/bj_6.png at the same 160 × 285 as the platform tutorials. No
// accent is passed, so phoneShot uses its own.
for (const [i, s] of bjSteps.entries()) {
  add(`course/bj_${i + 1}.png`, 160, 285, phoneShot(160, 285, { step: i + 1, ...s }));
}

// Order numbers in each platform's own app: four steps each.
const orderApps = {
  tb: "淘宝",
  jd: "京东",
  pdd: "拼多多",
  wph: "唯品会",
  dy: "抖音",
  mt: "美团",
  elm: "饿了么",
};
// Seven apps with four steps each give 28 pictures. Each key must also exist in BRANDS, since its
// colours are read before any step is built and a missing one throws.
for (const [p, app] of Object.entries(orderApps)) {
  // This bar is a colour, the background of the title strip. The bar field inside the steps below
  // is the strip's text. They meet in the phoneShot call, where the colour travels as barBg and
  // the text as bar.
  const bar = BRANDS[p].bg;
  const fg = BRANDS[p].fg;
  const steps = [
    {
      bar: `${app} · 我的`,
      caption: `打开${app}App，进入「我的」`,
      // The order states are spread evenly across one row, with the finger placed towards the
      // right below them.
      body: (u) =>
        `<div style="display:flex;justify-content:space-around">${["待付款", "待发货", "待收货", "评价"].map((t) => `<span>${t}</span>`).join("")}</div>${mock.lines(u, 2)}${mock.finger(u, 130, 40)}`,
    },
    {
      bar: "我的订单",
      caption: "点击「我的订单」，找到要找回的订单",
      body: (u) =>
        mock.product(u) +
        mock.product(u, { title: "无线蓝牙耳机 降噪长续航", price: "¥129", color: "#C9D6FF" }),
    },
    {
      bar: "订单详情",
      caption: "进入订单详情，找到「订单编号」",
      // The sample order number is repeated in the next step and in the guide to claiming an order
      // further down. Keeping it identical lets the reader recognise the number being copied and
      // then pasted.
      body: (u) =>
        mock.card(
          u,
          `<div style="display:flex;justify-content:space-between"><span>订单编号</span><b>2026123012345678</b></div>`,
        ) + mock.lines(u, 2),
    },
    {
      bar: "订单详情",
      caption: "点击「复制」订单编号，回到Tavelo粘贴",
      // The same order number as in the step before, now with the copy button beside it. Just the
      // button's side padding needs u here; the border stays at 1 px at any scale.
      body: (u) =>
        mock.card(
          u,
          `<div style="display:flex;justify-content:space-between;align-items:center"><span>订单编号 2026123012345678</span><span style="border:1px solid ${RED};color:${RED};border-radius:99px;padding:0 ${4 * u}px">复制</span></div>`,
        ) + mock.finger(u, 200, 10),
    },
  ];
  // The steps are rebuilt for each app because their texts contain its name, and the numbering
  // starts again at 1: order/tb_course_1.png to order/tb_course_4.png, then the same for jd.
  for (const [i, s] of steps.entries()) {
    // These phones are wide (335 × 190) and set the unit themselves to 1.25, so a length of 4 * u
    // comes to 5 points. The spread comes last, but the steps carry only bar, caption and body, so
    // it replaces none of the values before it.
    add(
      `order/${p}_course_${i + 1}.png`,
      335,
      190,
      phoneShot(335, 190, { step: i + 1, barBg: bar, barColor: fg, unit: 1.25, ...s }),
    );
  }
}
// How to claim an order in this app.
const findSteps = [
  [1, "点击底部「我的」", (u) => `${mock.card(u, "我的资产")}${mock.finger(u, 230, 60)}`],
  [
    2,
    "在常用功能中找到「订单找回」",
    (u) =>
      `<div style="display:flex;justify-content:space-around">${["我的邀请", "新人教程", "订单找回", "设置"].map((t) => `<span style="${t === "订单找回" ? `color:${RED};font-weight:700` : ""}">${t}</span>`).join("")}</div>${mock.finger(u, 190, 4)}`,
  ],
  [3, "进入「订单找回」页面", (u) => `${mock.field(u, "请输入或粘贴订单号")}${mock.lines(u, 2)}`],
  [
    4,
    "查看各平台订单号的获取教程",
    (u) => `${mock.card(u, "如何查看淘宝订单号 ⌄")}${mock.card(u, "如何查看京东订单号 ⌄")}`,
  ],
  [1, "粘贴或输入订单号", (u) => `${mock.field(u, "2026123012345678")}${mock.finger(u, 120, 0)}`],
  [
    2,
    "选择订单所属的平台",
    (u) =>
      `<div style="display:flex;gap:${8 * u}px">${["淘宝", "京东", "拼多多", "抖音"].map((t, i) => `<span>${i === 0 ? "●" : "○"} ${t}</span>`).join("")}</div>`,
  ],
  [3, "点击「提交」", (u) => `${mock.button(u, "提交")}${mock.finger(u, 150, 0)}`],
  [
    4,
    "提交成功，订单稍后出现在「我的订单」",
    (u) => mock.card(u, `<div style="text-align:center;color:${RED};font-weight:700">✓ 提交成功</div>`),
  ],
];
// The number inside each entry restarts in the second half of the list, so it cannot tell the two
// halves apart; the position i does that. The file name needs both.
findSteps.forEach(([n, caption, body], i) => {
  // The first four entries form group 1 and the rest group 2. The entry at i = 4 has n = 1 and
  // becomes order/find_step_2_1.png. A step added to the first half means raising this 4 as well,
  // or that half's last step would land in group 2 with the wrong title.
  const group = i < 4 ? 1 : 2;
  add(
    `order/find_step_${group}_${n}.png`,
    335,
    190,
    phoneShot(335, 190, { step: n, bar: group === 1 ? "我的" : "订单找回", caption, body, unit: 1.25 }),
  );
});
// No orders yet: an empty shopping bag beside a blank order slip.
add(
  "order/placeholder.png",
  150,
  120,
  `<svg width="150" height="120" viewBox="0 0 150 120"><ellipse cx="75" cy="108" rx="52" ry="7" fill="#EFEFEF"/>
    <rect x="62" y="22" width="58" height="78" rx="6" fill="#fff" stroke="#FFD2C6" stroke-width="2.5"/>
    <path d="M72 40h38M72 54h30M72 68h34" stroke="#FFE4DC" stroke-width="5" stroke-linecap="round"/>
    <path d="M30 52h40l-4 50H34z" fill="#FFF3EF" stroke="#FFD2C6" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M40 58v-8a10 10 0 0 1 20 0v8" fill="none" stroke="#FFD2C6" stroke-width="2.5" stroke-linecap="round"/></svg>`,
);
add(
  "order/find.png",
  60,
  60,
  `<div style="width:60px;height:60px;border-radius:50%;background:${GRADIENT};display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font:700 11px/1.25 ${FONT};box-shadow:0 2px 6px rgba(254,54,29,.4)"><svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${"<path d='M14 3.5H6a1.5 1.5 0 0 0-1.5 1.5v14A1.5 1.5 0 0 0 6 20.5h5'/><circle cx='16' cy='16' r='3'/><path d='M18.2 18.2l2.3 2.3'/>"}</svg>订单<br>找回</div>`,
);
// A background without any text. border-box counts the 1 px border inside the 96 × 22; without it
// the shape would grow to 98 × 24.
add(
  "order/bj.png",
  96,
  22,
  `<div style="width:96px;height:22px;border-radius:11px;background:linear-gradient(90deg,#FFEFE0,#FFD9C2);border:1px solid #FFB58A;box-sizing:border-box"></div>`,
);

// ---------- dialogs
add(
  "dialog/auth_link.png",
  40,
  14,
  `<svg width="40" height="14" viewBox="0 0 40 14"><g fill="${RED}"><circle cx="4" cy="7" r="2"/><circle cx="12" cy="7" r="2" opacity=".75"/><circle cx="20" cy="7" r="2" opacity=".5"/><circle cx="28" cy="7" r="2" opacity=".75"/></g><path d="M33 2.5l5 4.5-5 4.5" fill="none" stroke="${RED}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
);
// Of the 260 points, 36 go to padding, 70 to the tile and 14 to the gap, leaving 140 for the text.
// The eight full-width characters of the headline take 8 × 16 = 128, so a ninth would no longer
// fit on the line.
add(
  "dialog/bj.png",
  260,
  150,
  `<div style="width:260px;height:150px;border-radius:12px;background:linear-gradient(160deg,#FFF4EC,#FFE1D3);font-family:${FONT};display:flex;align-items:center;gap:14px;padding:0 18px;box-sizing:border-box">
    <div style="width:70px;height:70px;border-radius:18px;background:#E02E24;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-weight:900"><span style="font-size:30px;line-height:1">比</span><span style="font-size:11px">价订单</span></div>
    <div style="color:${INK};font-size:13px;line-height:1.6"><b style="font-size:16px;color:#E02E24">该商品处于比价中</b><br>比价订单没有返利<br><span style="color:${RED}">点击查看如何避免 ></span></div></div>`,
);
// The darker ellipse hangs 70 points below the edge, so only its top 50 show, as a curved flap
// starting at y 60. The coin spans y 40 to 92 and comes later in the markup, so it covers the
// flap's edge. The lower corners are square, the upper ones rounded.
add(
  "dialog/item_bg_redpacket.png",
  300,
  110,
  `<div style="width:300px;height:110px;border-radius:15px 15px 0 0;background:linear-gradient(180deg,#FF5A3C,#FE252D);position:relative;overflow:hidden;font-family:${FONT}">
    <div style="position:absolute;left:-30px;right:-30px;bottom:-70px;height:120px;border-radius:50%;background:#E81E25"></div>
    <div style="position:absolute;left:50%;bottom:18px;transform:translateX(-50%);width:52px;height:52px;border-radius:50%;background:linear-gradient(#FFE6A0,#FFC24A);display:flex;align-items:center;justify-content:center;color:#C2410C;font-weight:900;font-size:22px">¥</div>
    <div style="position:absolute;left:18px;top:14px;color:#FFE6A0;font-size:12px">✦</div><div style="position:absolute;right:26px;top:26px;color:#FFE6A0;font-size:16px">✦</div></div>`,
);
/**
 * Up is red and down is green, as on Chinese price boards and the reverse of the Western habit.
 * The flag also selects the path, because the arrowhead has to move to the other end of the stem.
 */
const priceArrow = (up) =>
  `<svg width="20" height="20" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${up ? RED : "#17B26A"}"/><path d="${up ? "M12 17V7M7.5 11.5L12 7l4.5 4.5" : "M12 7v10M7.5 12.5L12 17l4.5-4.5"}" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
add("dialog/item_price_ascend.png", 20, 20, priceArrow(true));
add("dialog/item_price_descend.png", 20, 20, priceArrow(false));
// The layers depend on their order. The red base fills the lowest 120 points, and the ellipse
// painted after it covers y 216 to 276 in #FFD0A3, the colour in which the card's gradient ends,
// so the red gets a curved upper edge. The card starts 30 points down, which lets the 60-point tab
// at the top stick out by half.
add(
  "dialog/money_bg.png",
  300,
  366,
  `<div style="width:300px;height:366px;position:relative;font-family:${FONT}">
    <div style="position:absolute;inset:30px 0 0 0;border-radius:22px;background:linear-gradient(180deg,#FFF6E6 0%,#FFE3C2 60%,#FFD0A3 100%)"></div>
    <div style="position:absolute;left:90px;top:0;width:120px;height:60px;border-radius:30px 30px 12px 12px;background:linear-gradient(#FF6B4A,#FE252D);display:flex;align-items:center;justify-content:center;color:#FFE6A0;font-size:26px">✦ ¥ ✦</div>
    <div style="position:absolute;left:0;right:0;bottom:0;height:120px;border-radius:0 0 22px 22px;background:linear-gradient(#FE4A2D,#E0201F)"></div>
    <div style="position:absolute;left:-20px;right:-20px;bottom:90px;height:60px;border-radius:50%;background:#FFD0A3"></div></div>`,
);
// The slash runs from (33, 15) to (87, 69). Each end is 27 units from the centre both ways, about
// 38.2 in a straight line, so it meets the ring of radius 38. Changing the radius means moving
// both ends.
add(
  "dialog/no_fan.png",
  120,
  90,
  `<svg width="120" height="90" viewBox="0 0 120 90"><ellipse cx="60" cy="82" rx="40" ry="5" fill="#EFEFEF"/>
    <circle cx="60" cy="42" r="32" fill="#FFE7A3" stroke="#F5B82E" stroke-width="3"/><text x="60" y="54" font-size="34" font-weight="900" text-anchor="middle" fill="#E59A00" font-family="${FONT}">返</text>
    <circle cx="60" cy="42" r="38" fill="none" stroke="${RED}" stroke-width="5"/><path d="M33 15l54 54" stroke="${RED}" stroke-width="5" stroke-linecap="round"/></svg>`,
);
// A smaller phone for the dialog, with a half point in its height. It uses the same kind of body
// as the tutorials, which is possible because the lengths there follow u.
add(
  "dialog/search_course_step_1.png",
  136,
  220.5,
  phoneShot(136, 220.5, {
    step: 1,
    bar: "商品详情",
    caption: "拷贝商品链接",
    body: (u) =>
      `<div style="height:${60 * u}px;border-radius:${5 * u}px;background:linear-gradient(135deg,#FFB38A,#FFF3EA)"></div>${mock.sheet(
        u,
        [
          ["#07C160", "微信"],
          [RED, "复制链接"],
        ],
      )}${mock.finger(u, 100, 100)}`,
  }),
);
// Continues the first picture at the same size, so the two can stand side by side: there the link
// is copied, here it is pasted and searched.
add(
  "dialog/search_course_step_2.png",
  136,
  220.5,
  phoneShot(136, 220.5, {
    step: 2,
    bar: "Tavelo",
    caption: "返回APP首页搜索",
    body: (u) =>
      `${mock.field(u, "粘贴商品链接")}${mock.button(u, "搜索")}${mock.product(u)}${mock.finger(u, 66, 26)}`,
  }),
);

// ---------- favourites
add("foot_collect/collect_15.png", 15, 15, icon("heart", 15, 15, { color: GREY, stroke: 2 }));
add("foot_collect/collect_select_15.png", 15, 15, icon("heartFill", 15, 15, { color: RED, stroke: 2 }));

// ---------- home tab
const caption = (w, h, text, { size = h * 0.55, color = RED, sub = "" } = {}) =>
  `<div style="width:${w}px;height:${h}px;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:${FONT}">
    <div style="font-weight:900;font-size:${size}px;line-height:1.1;color:${color};letter-spacing:.06em;white-space:nowrap">${esc(text)}</div>
    ${sub ? `<div style="font-size:${size * 0.38}px;color:${GREY};margin-top:2px;white-space:nowrap">${esc(sub)}</div>` : ""}</div>`;
// The app's name as a wordmark: logo tile and "Tavelo".
add(
  "home/app_name.png",
  180,
  44,
  `<div style="width:180px;height:44px;display:flex;align-items:center;justify-content:center;gap:8px">${logo(36)}
    <span style="font:900 28px/1 ${FONT};color:${RED};letter-spacing:.02em">Tavelo</span></div>`,
);
// Without an explicit size the text would be 0.55 of the height, 27.5 here. No sub is given, so
// the second line is left out altogether, not drawn empty.
add("home/gwsqcyh.png", 300, 50, caption(300, 50, "购物省钱查优惠", { size: 28 }));
add("home/arrow.png", 18, 10, icon("arrowRight", 18, 10, { color: "#FF9A7E", stroke: 2.4 }));
add("home/arrow2.png", 18, 10, icon("arrowRight", 18, 10, { color: "#FFB36B", stroke: 2.4 }));
// Two sets of the same three symbols: the names without a digit are orange to red, those ending in
// 2 are amber. A change of symbol has to be made in both.
add("home/copy.png", 40, 40, badge("copy", 40, ["#FF8A5B", "#FE361D"]));
add("home/paste.png", 40, 40, badge("paste", 40, ["#FF8A5B", "#FE361D"]));
add("home/label.png", 40, 40, badge("tag", 40, ["#FF8A5B", "#FE361D"]));
add("home/copy2.png", 40, 40, badge("copy", 40, ["#FFC46B", "#FF8A00"]));
add("home/paste2.png", 40, 40, badge("paste", 40, ["#FFC46B", "#FF8A00"]));
add("home/label2.png", 40, 40, badge("tag", 40, ["#FFC46B", "#FF8A00"]));
add("home/gift.png", 18, 18, icon("gift", 18, 18, { color: RED, stroke: 2 }));
add("home/play.png", 18, 18, icon("play", 18, 18, { color: RED, stroke: 2 }));
add("home/red_bag.png", 18, 18, icon("redPacket", 18, 18, { color: RED, stroke: 1.6 }));
add("home/search.png", 18, 18, icon("search", 18, 18, { color: RED, stroke: 2.4 }));
add("home/switch.png", 14, 14, icon("swap", 14, 14, { color: INK, stroke: 2.4 }));
/**
 * Each entry of list is brand key, left, top, size and rotation in degrees. Left and top apply
 * before the turn, which goes around the tile's centre. The corner radius follows the size (46
 * gives about 11) so the shadow hugs the tile. Later entries lie over earlier ones, extra comes
 * after them all, and it is inserted as markup without escaping.
 */
const floatingIcons = (w, h, bg, list, extra = "") =>
  `<div style="width:${w}px;height:${h}px;background:${bg};position:relative;overflow:hidden;font-family:${FONT}">
    ${list.map(([p, x, y, s, r]) => `<div style="position:absolute;left:${x}px;top:${y}px;transform:rotate(${r}deg);box-shadow:0 4px 10px rgba(0,0,0,.12);border-radius:${s * 0.24}px">${brandTile(p, s)}</div>`).join("")}${extra}</div>`;
// The slogan goes in as extra, so it stays readable should a tile reach under it. The list also
// uses tm, a brand with no picture of its own in platformSizes, so brandTile has to know it
// regardless.
add(
  "home/bg_icons.png",
  375,
  183,
  floatingIcons(
    375,
    183,
    "linear-gradient(180deg,#FFE1D8,#FFF6F3)",
    [
      ["tb", 24, 28, 46, -12],
      ["jd", 100, 70, 38, 8],
      ["pdd", 168, 18, 50, -4],
      ["dy", 246, 66, 40, 10],
      ["wph", 306, 20, 44, -8],
      ["wx", 330, 110, 30, 12],
      ["tm", 50, 118, 30, 6],
      ["alipay", 200, 118, 28, -10],
    ],
    `<div style="position:absolute;left:0;right:0;bottom:12px;text-align:center;font:900 22px ${FONT};color:${RED};letter-spacing:.1em">全网返利 一搜就有</div>`,
  ),
);
// The white field spans x 84 to 291 and y 64 to 264, so whatever a screen lays over it has 207 ×
// 200 points. Its pale outline is an inset shadow, which takes no space and leaves those numbers
// intact. The red card stops 10 points short of the bottom to give its own shadow some room.
add(
  "home/bg_search.png",
  375,
  334,
  `<div style="width:375px;height:334px;position:relative;font-family:${FONT}">
    <div style="position:absolute;left:24px;right:24px;top:0;bottom:10px;border-radius:26px;background:linear-gradient(180deg,#FF6A3D,#FE252D);box-shadow:0 8px 18px rgba(254,37,45,.25)"></div>
    <div style="position:absolute;left:0;right:0;top:18px;text-align:center;color:#fff;font-weight:900;font-size:22px;letter-spacing:.08em">粘贴链接 查券拿返利</div>
    <div style="position:absolute;left:84px;right:84px;top:64px;height:200px;border-radius:16px;background:#fff;box-shadow:inset 0 0 0 2px #FFD2C6"></div>
    <div style="position:absolute;left:0;right:0;bottom:26px;text-align:center;color:#FFE6A0;font-size:13px">淘宝 · 京东 · 拼多多 · 抖音 · 唯品会</div></div>`,
);
// The gradient begins fully transparent, so the upper edge fades into whatever lies behind it. Of
// the two hanging ellipses, 50 and 30 points remain visible.
add(
  "home/bottom_bg.png",
  375,
  90,
  `<div style="width:375px;height:90px;background:linear-gradient(180deg,rgba(255,240,235,0),#FFE1D8);position:relative;overflow:hidden">
    <div style="position:absolute;left:-40px;right:-40px;bottom:-60px;height:110px;border-radius:50%;background:#FFD2C6"></div>
    <div style="position:absolute;left:-20px;right:120px;bottom:-80px;height:110px;border-radius:50%;background:#FFC0AF"></div></div>`,
);
/**
 * All measures of the button except the gap and the shadow derive from h. At 40 high the corners
 * are 20, the text 16.8, the white disc 24 and the triangle in it 13.6. The width does not adapt
 * to the text, so a longer label needs a larger w. The label is escaped, bg is not.
 */
const courseButton = (w, h, text, bg) =>
  `<div style="width:${w}px;height:${h}px;border-radius:${h / 2}px;background:${bg};display:flex;align-items:center;justify-content:center;gap:6px;color:#fff;font:700 ${h * 0.42}px ${FONT};box-shadow:0 3px 8px rgba(254,54,29,.25)"><span style="display:inline-flex;width:${h * 0.6}px;height:${h * 0.6}px;border-radius:50%;background:#fff;color:${RED};align-items:center;justify-content:center;font-size:${h * 0.34}px">▶</span>${esc(text)}</div>`;
add("home/one_course.png", 240, 40, courseButton(240, 40, "新手必看：3步领券拿返利", GRADIENT));
add("home/three_course.png", 120, 32, courseButton(120, 32, "新手教程", GRADIENT));
add(
  "home/four_course.png",
  120,
  32,
  courseButton(120, 32, "新手教程", "linear-gradient(90deg,#FFB020,#FF7A00)"),
);
add(
  "home/sqzxsb.png",
  355,
  120,
  banner(355, 120, {
    bg: "linear-gradient(110deg,#FF7A2F,#FE252D)",
    title: "省钱助手 先搜再买",
    subtitle: "复制链接 · 粘贴搜索 · 领券购买",
    titleSize: 24,
    right: art.bag(76),
  }),
);
// Reaches across the full 375-point width, so the rounded corners are removed. That depends on
// banner writing exactly "border-radius:12px", and on the first match being the outer box; if the
// text differs, the corners stay round without any error.
add(
  "home/sqzxsb2.png",
  375,
  150,
  banner(375, 150, {
    bg: "linear-gradient(110deg,#FFB020,#FF5500)",
    title: "省钱助手 先搜再买",
    subtitle: "全网隐藏优惠券 + 最高90%返利",
    titleSize: 27,
    right: art.coins(96),
  }).replace("border-radius:12px", "border-radius:0"),
);

// ---------- invitations
const haibao = `<div style="width:375px;height:667px;background:linear-gradient(180deg,#FF5A3C 0%,#FE252D 55%,#D4101C 100%);position:relative;overflow:hidden;font-family:${FONT};color:#fff">
  <div style="position:absolute;left:-60px;top:-80px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.1)"></div>
  <div style="position:absolute;right:-80px;top:120px;width:240px;height:240px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
  <div style="position:absolute;top:60px;left:0;right:0;text-align:center">
    <div style="display:inline-flex;align-items:center;gap:10px">${logo(44)}<span style="font-size:26px;font-weight:900">Tavelo</span></div>
    <div style="font-size:40px;font-weight:900;margin-top:28px;letter-spacing:.06em;color:#FFE6A0">购物先领券</div>
    <div style="font-size:40px;font-weight:900;letter-spacing:.06em">下单再返钱</div>
    <div style="font-size:15px;margin-top:16px;opacity:.92">淘宝 · 京东 · 拼多多 · 抖音 · 唯品会 全网返利</div></div>
  <div style="position:absolute;left:50%;transform:translateX(-50%);bottom:${72.5 - 20}px;width:${122 + 40}px;height:${122 + 40 + 26}px;border-radius:16px;background:#fff;color:${RED};text-align:center;font-size:13px;font-weight:700;display:flex;align-items:flex-end;justify-content:center;padding-bottom:4px;box-sizing:border-box">扫码下载 一起省钱</div></div>`;
// The sums in the poster's white panel keep a 122-point square free, 72.5 above the bottom edge:
// 20 points remain left, right and below, and 46 above, making the panel 162 × 188. The words
// about scanning sit in the strip below. Whatever is laid into the square must use the same 122
// and 72.5.
add("invite/haibao.png", 375, 667, haibao);
// Reuses the course button and swaps its triangle for a plus. replace changes the first match
// only, which is the one in the disc because the disc precedes the label. A different symbol in
// courseButton would have to be changed here too.
add("invite/invite.png", 315, 50, courseButton(315, 50, "立即邀请好友赚奖励", GRADIENT).replace("▶", "+"));
// The drawing is reduced from 150 × 120 to 110 × 88, the same factor in both directions, so
// nothing is distorted. The message is part of the picture and cannot be changed by the screen
// that shows it.
add(
  "invite/placeholder.png",
  200,
  150,
  `<div style="width:200px;height:150px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;font-family:${FONT}">
    <svg width="110" height="88" viewBox="0 0 150 120"><ellipse cx="75" cy="110" rx="52" ry="7" fill="#EFEFEF"/><circle cx="58" cy="44" r="18" fill="#FFE4DC"/><path d="M24 104c3-22 17-34 34-34s31 12 34 34z" fill="#FFE4DC"/><circle cx="104" cy="54" r="13" fill="#FFD2C6"/><path d="M80 104c2-16 12-25 24-25s22 9 24 25z" fill="#FFD2C6"/><path d="M118 18v16M110 26h16" stroke="${RED}" stroke-width="3" stroke-linecap="round"/></svg>
    <div style="font-size:13px;color:${GREY}">还没有邀请好友，快去邀请吧</div></div>`,
);
// Sets the size to 20, above the 16.5 that the height of 30 would give by default.
add("invite/title.png", 200, 30, caption(200, 30, "我的邀请战绩", { size: 20 }));

// ---------- item card tags
const tag = (text, active) =>
  `<div style="width:18px;height:16px;border-radius:4px;background:${active ? RED : "#BBBBBB"};color:#fff;font:700 11px/16px ${FONT};text-align:center">${text}</div>`;
// Two tags in two states each: RED when active, grey otherwise. The line height of 16 equals the
// tag's height and centres the character vertically; at 11 points wide it leaves 3.5 on either
// side, so there is room for one character only.
add("item/quan_red.png", 18, 16, tag("券", true));
add("item/quan_gray.png", 18, 16, tag("券", false));
add("item/profit_red.png", 18, 16, tag("返", true));
add("item/profit_gray.png", 18, 16, tag("返", false));

// ---------- log-in
add(
  "login/bg_icons.png",
  375,
  150,
  floatingIcons(375, 150, "transparent", [
    ["tb", 30, 30, 44, -10],
    ["jd", 110, 70, 36, 8],
    ["pdd", 170, 16, 48, -4],
    ["dy", 250, 62, 40, 10],
    ["wph", 310, 18, 42, -8],
  ]),
);
// The one path here that ends in .webp. An entry has no field for the format, so the extension is
// the only sign of it. The gradient reaches its red at 60 %, y 252 of 420, and then runs out to
// white at the lower edge.
add(
  "login/bg_icons_highlight.webp",
  375,
  420,
  floatingIcons(
    375,
    420,
    "linear-gradient(180deg,#FF6A3D,#FE361D 60%,#FFF 100%)",
    [
      ["tb", 28, 50, 50, -12],
      ["jd", 300, 44, 44, 10],
      ["pdd", 22, 310, 46, 8],
      ["dy", 306, 296, 46, -10],
      ["wph", 250, 360, 36, 6],
      ["wx", 100, 362, 34, -6],
    ],
    `<div style="position:absolute;left:0;right:0;top:120px;display:flex;flex-direction:column;align-items:center;gap:12px;color:#fff">${logo(84)}<div style="font:900 30px ${FONT};letter-spacing:.1em">Tavelo</div><div style="font:15px ${FONT};opacity:.95">全网返利 · 先领券再购物</div></div>`,
  ),
);

// ---------- profile
const gridBadge = (name, colors) => badge(name, 30, colors);
// These are bare outlines in INK, unlike the coloured badges further down, which gridBadge fixes
// at 30 points.
add("mine/collect.png", 28, 28, icon("star", 28, 28, { color: INK, stroke: 1.8 }));
add("mine/foot.png", 28, 28, icon("foot", 28, 28, { color: INK, stroke: 1.8 }));
add("mine/reward.png", 28, 28, icon("calendar", 28, 28, { color: INK, stroke: 1.8 }));
add("mine/purse.png", 18, 18, icon("wallet", 18, 18, { color: RED, stroke: 2 }));
add("mine/qr.png", 18, 18, icon("qr", 18, 18, { color: INK, stroke: 2 }));
add("mine/service.png", 24, 24, icon("headset", 24, 24, { color: INK, stroke: 1.9 }));
add("mine/setting.png", 24, 24, icon("gear", 24, 24, { color: INK, stroke: 1.9 }));
add("mine/invite.png", 30, 30, gridBadge("personAdd", ["#FF8A5B", "#FE361D"]));
add("mine/service_official.png", 30, 30, gridBadge("headset", ["#5CC8FF", "#1677FF"]));
add("mine/course.png", 30, 30, gridBadge("book", ["#FFC46B", "#FF8A00"]));
add("mine/order_find.png", 30, 30, gridBadge("docSearch", ["#7BE0A6", "#13A584"]));
add("mine/setting2.png", 30, 30, gridBadge("gear", ["#B7B7C4", "#7C7C8C"]));
/**
 * The four colours have fixed places: the first two make the card's gradient, the last two go to
 * the badge. Title and sub are inserted without escaping, so they must be plain text without
 * markup characters.
 */
const entryCard = (title, sub, name, colors) =>
  `<div style="width:170px;height:66px;border-radius:10px;background:linear-gradient(120deg,${colors[0]},${colors[1]});display:flex;align-items:center;justify-content:space-between;padding:0 14px;box-sizing:border-box;font-family:${FONT}">
    <div><div style="font-weight:900;font-size:16px;color:${INK}">${title}</div><div style="font-size:11px;color:#888;margin-top:2px">${sub}</div></div>${badge(name, 36, [colors[2], colors[3]])}</div>`;
add(
  "mine/profit_detail.png",
  170,
  66,
  entryCard("收益明细", "每一笔返利都清楚", "yuan", ["#FFF1E8", "#FFE0D0", "#FF8A5B", "#FE361D"]),
);
add(
  "mine/order.png",
  170,
  66,
  entryCard("我的订单", "查看订单和返利", "bag", ["#FFF7E3", "#FFE9BD", "#FFC46B", "#FF8A00"]),
);

// ---------- task centre
add(
  "money/bg.png",
  375,
  260,
  `<div style="width:375px;height:260px;background:linear-gradient(180deg,#FE361D 0%,#FF6A3D 55%,#F5F5F5 100%);position:relative;overflow:hidden;font-family:${FONT}">
    <div style="position:absolute;right:-50px;top:-40px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
    ${[
      [250, 40, 44],
      [310, 100, 30],
      [40, 120, 26],
      [200, 130, 20],
    ]
      .map(
        ([x, y, s]) =>
          `<div style="position:absolute;left:${x}px;top:${y}px;width:${s}px;height:${s}px;border-radius:50%;background:linear-gradient(#FFE6A0,#FFC24A);color:#C2410C;font-weight:900;font-size:${s * 0.55}px;display:flex;align-items:center;justify-content:center">¥</div>`,
      )
      .join("")}
    <div style="position:absolute;left:22px;top:52px;color:#fff"><div style="font-size:30px;font-weight:900;letter-spacing:.08em">赚现金</div><div style="font-size:13px;opacity:.92;margin-top:4px">做任务 领现金奖励</div></div></div>`,
);
// The task badges share one size and differ in symbol and colour pair. The file name does not
// always match the symbol: new_search uses "convert" and bind uses "people".
add("money/bind.png", 40, 40, badge("people", 40, ["#5CC8FF", "#1677FF"]));
add("money/new_search.png", 40, 40, badge("convert", 40, ["#FF8A5B", "#FE361D"]));
add("money/order.png", 40, 40, badge("bag", 40, ["#FFC46B", "#FF8A00"]));
add("money/new_withdraw.png", 40, 40, badge("wallet", 40, ["#7BE0A6", "#13A584"]));
add("money/invite_three.png", 40, 40, badge("personAdd", 40, ["#FF7BB0", "#F10180"]));
/**
 * Made for a single character: the line height of 22 equals the height and centres it, and two
 * characters at 13 points would need 26 of the 22 available.
 */
const headIcon = (text, colors) =>
  `<div style="width:22px;height:22px;border-radius:6px;background:linear-gradient(135deg,${colors[0]},${colors[1]});color:#fff;font:900 13px/22px ${FONT};text-align:center">${text}</div>`;
add("money/new.png", 22, 22, headIcon("新", ["#FF8A5B", "#FE361D"]));
add("money/invite.png", 22, 22, headIcon("邀", ["#FF7BB0", "#F10180"]));

// ---------- history, search, withdrawal, customer service, authorization
add("profit/activity.png", 30, 30, badge("gift", 30, ["#FF8A5B", "#FE361D"]));
// Symbol and colours are those of money/new_withdraw.png, only at 30 points, so a change to one
// should be carried over to the other.
add("profit/withdraw.png", 30, 30, badge("wallet", 30, ["#7BE0A6", "#13A584"]));
add(
  "search/course.png",
  355,
  80,
  banner(355, 80, {
    bg: "linear-gradient(100deg,#FFB020,#FF5500)",
    title: "3步学会领券拿返利",
    subtitle: "复制链接 → 粘贴搜索 → 领券购买",
    pill: "看教程 >",
    titleSize: 19,
    right: art.book(58),
  }),
);
// The coin follows the sheet in the markup and so covers its upper right corner. text-anchor
// centres the sign sideways only; vertically y is the baseline, hence 37, 7 units below the coin's
// centre at 30.
add(
  "withdraw/placeholder.png",
  150,
  120,
  `<svg width="150" height="120" viewBox="0 0 150 120"><ellipse cx="75" cy="108" rx="52" ry="7" fill="#EFEFEF"/>
    <rect x="34" y="26" width="82" height="76" rx="8" fill="#FFF3EF" stroke="#FFD2C6" stroke-width="2.5"/>
    <path d="M48 46h54M48 62h40M48 78h46" stroke="#FFD2C6" stroke-width="5" stroke-linecap="round"/>
    <circle cx="112" cy="30" r="16" fill="#fff" stroke="#FFD2C6" stroke-width="2.5"/><text x="112" y="37" font-size="18" font-weight="900" text-anchor="middle" fill="#FF9A7E" font-family="${FONT}">¥</text></svg>`,
);
// border-box keeps the 2 px dashed frame inside the 185 points, so the picture is not larger than
// its entry.
add(
  "wx/add.png",
  185,
  185,
  `<div style="width:185px;height:185px;border:2px dashed #C8C8C8;border-radius:12px;box-sizing:border-box;background:#FAFAFA;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;font-family:${FONT}">
    <svg width="54" height="54" viewBox="0 0 24 24" fill="none" stroke="#BBBBBB" stroke-width="1.6" stroke-linecap="round"><path d="M12 5v14M5 12h14"/></svg>
    <div style="color:${GREY};font-size:13px">添加二维码</div></div>`,
);
add("auth/link.png", 20, 20, icon("refreshLink", 20, 20, { color: RED, stroke: 2 }));

/**
 * The same array as out, not a copy: by this point all the add calls have run, and a change made
 * by an importer would be seen by the others.
 */
export const catalog = out;
