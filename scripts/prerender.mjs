// Paints the dashboard's first screen from index.html, before any script has run: after a build,
// the built app is opened once in Chromium at a phone's size, and the dashboard as the app first
// shows it (its markup and the styles the components inserted) is written into index.html as a
// picture of the first screen, with the first tile's picture preloaded. At start the app renders
// under that picture and takes its place once its own dashboard is there (src/app/startup/firstScreen.ts).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { serveStatic } from './serve.mjs';

/** The element id the app looks for (FIRST_SCREEN_ID in src/app/startup/firstScreen.ts). */
const FIRST_SCREEN_ID = 'first-screen';
/** What a control opens (TAP_TARGET_ATTRIBUTE there), and where the picture notes its first tap (FIRST_TAP_ATTRIBUTE). */
const TAP_TARGET_ATTRIBUTE = 'data-tap-target';
const FIRST_TAP_ATTRIBUTE = 'data-first-tap';
/** The sheet of the components' own styles, with their names (FIRST_SCREEN_CLASSES_ID in src/app/startup/styleCache.ts). */
const FIRST_SCREEN_CLASSES_ID = 'first-screen-classes';
/** The sheet of the global rules, which the live app keeps as its own (FIRST_SCREEN_GLOBALS_ID there). */
const FIRST_SCREEN_GLOBALS_ID = 'first-screen-globals';
/** Marks the font faces' stylesheet, held back until the live app has taken over (HELD_UNTIL_LIVE_ATTRIBUTE there). */
const HELD_UNTIL_LIVE_ATTRIBUTE = 'data-held-until-live';
/** A control of the picture that has been touched: a press like the live control's, in the colour of its content. */
const PRESSED_CSS =
  `#${FIRST_SCREEN_ID} [data-pressed]{position:relative}` +
  `#${FIRST_SCREEN_ID} [data-pressed]::after{content:"";position:absolute;inset:0;border-radius:inherit;background:currentColor;opacity:.3;pointer-events:none}`;
/** An animated element of the picture: it stands still, so the picture needs no frames of its own. */
const STILL_CSS = `#${FIRST_SCREEN_ID} [data-still]{animation:none}`;
const PHONE = { width: 412, height: 915 };

/**
 * Runs in the page before its scripts: takes the first screen in the same task as the commit that
 * first puts a dashboard tile's picture in the document, so it is what the app itself shows then.
 */
function takeFirstScreen() {
  const take = () => {
    const root = document.getElementById('root');
    const picture = root?.querySelector('[elementtiming="dashboard-tile-picture"]');
    if (!root || !picture) return false;
    // An animation in the picture has the browser make frames on the main thread while the app
    // renders under it: a spinner's arc that grows and shrinks has it repaint the picture in every
    // frame, which takes about as much of the main thread as the render itself, and even the
    // spinner's turn (a transform) costs a frame every few tens of milliseconds at 4× CPU, some
    // 40 ms of the start in all. In the picture every animated element stands still; the live app's
    // own go on once it has taken over.
    const still = document
      .getAnimations()
      .map((animation) => animation.effect)
      .filter((effect) => effect?.target && root.contains(effect.target))
      .map((effect) => effect.target);
    for (const element of still) element.setAttribute('data-still', '');
    const copy = root.cloneNode(true);
    for (const element of still) element.removeAttribute('data-still');
    // The picture takes taps (its own script notes them for the live app) but is otherwise for
    // the eye only: the tests, the ids and the focus all belong to the live app.
    for (const element of copy.querySelectorAll('[data-testid], [id]')) {
      element.removeAttribute('data-testid');
      element.removeAttribute('id');
    }
    for (const element of copy.querySelectorAll('button, a[href], [tabindex]')) element.setAttribute('tabindex', '-1');
    // The styles the components inserted (speedy mode keeps them in the style sheets, not in the
    // elements): the global ones, and the components' own with the names emotion knows them by (a
    // class ".css-<name>" or keyframes "animation-<name>"), so the live app can take them as its own.
    const css = [];
    const classes = [];
    const names = new Set();
    const collectNames = (rules) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          for (const match of rule.selectorText.matchAll(/(?:^|,)\s*\.css-([\w-]+)/g)) names.add(match[1]);
        } else if (rule instanceof CSSKeyframesRule) {
          names.add(rule.name);
        } else if (rule.cssRules) {
          collectNames(rule.cssRules);
        }
      }
    };
    for (const sheet of document.styleSheets) {
      const key = sheet.ownerNode instanceof HTMLStyleElement ? sheet.ownerNode.getAttribute('data-emotion') : null;
      if (key === null) continue;
      const into = key === 'css' ? classes : css;
      for (const rule of sheet.cssRules) into.push(rule.cssText);
      if (key === 'css') collectNames(sheet.cssRules);
    }
    // The picture comes from the card's class; the page's own address is left out of the preload.
    const found = /url\("?([^")]+)"?\)/.exec(getComputedStyle(picture).backgroundImage)?.[1];
    const url = found?.startsWith(`${location.origin}/`) ? found.slice(location.origin.length + 1) : found;
    window.__firstScreen = { html: copy.innerHTML, css: css.join(''), classes: classes.join(''), names: [...names], picture: url, fragment: location.hash };
    return true;
  };
  new MutationObserver((_records, observer) => {
    if (take()) observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
}

/**
 * The picture's own script, run as soon as the picture is in the document: a tap on one of its
 * controls (a tile, the menu button) before the live app has taken over shows that control
 * pressed, and the target it names is written on the picture, where the live app finds it and
 * carries it out (src/app/startup/firstScreen.ts). Only the first tap counts: a second one before
 * then would otherwise open a second page. Written for the oldest web views: no arrow, no let.
 */
export function recordFirstTap(pictureId, targetAttribute, tapAttribute) {
  var picture = document.getElementById(pictureId);
  if (!picture) return;
  var pressed = null;
  function targetOf(event) {
    var node = event.target;
    return node && node.closest ? node.closest('[' + targetAttribute + ']') : null;
  }
  function release() {
    if (pressed && !picture.hasAttribute(tapAttribute)) pressed.removeAttribute('data-pressed');
    pressed = null;
  }
  picture.addEventListener('pointerdown', function (event) {
    if (picture.hasAttribute(tapAttribute)) return;
    release();
    pressed = targetOf(event);
    if (pressed) pressed.setAttribute('data-pressed', '');
  });
  picture.addEventListener('pointercancel', release);
  // A press that ends without a click (the finger slid away) lets the control go.
  picture.addEventListener('pointerup', function () {
    setTimeout(release, 0);
  });
  picture.addEventListener('click', function (event) {
    event.preventDefault();
    var target = targetOf(event);
    if (!target || picture.hasAttribute(tapAttribute)) return;
    target.setAttribute('data-pressed', '');
    picture.setAttribute(tapAttribute, target.getAttribute(targetAttribute));
  });
}

/** Attribute-safe and text-safe: the captured markup is already serialised HTML. */
const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Hides the picture before it is painted when the app will not open on the dashboard: a reload of
 * a deeper page (the stack kept in the history entry) or an address naming another page.
 */
function deepStartScript(dashboardFragment) {
  return (
    `<script>(function(){var h=location.hash,s=history.state;` +
    `if((h.length>1&&h!==${JSON.stringify(dashboardFragment)})||(s&&s.entries&&s.entries.length>1)){` +
    `[${JSON.stringify(FIRST_SCREEN_ID)},${JSON.stringify(`${FIRST_SCREEN_ID}-css`)}].forEach(function(i){var e=document.getElementById(i);if(e)e.remove();});}})();</script>`
  );
}

export async function prerenderFirstScreen(dist, alsoPreloaded = []) {
  const file = join(dist, 'index.html');
  const page = await readFile(file, 'utf8');
  if (page.includes(`id="${FIRST_SCREEN_ID}"`)) return;
  if (!page.includes('<div id="root"></div>') || !page.includes('</head>') || !page.includes('<title>')) throw new Error('index.html has no empty root to prerender beside');
  const server = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS] });
  let shot;
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    await context.addInitScript(takeFirstScreen);
    const tab = await context.newPage();
    await tab.goto(server.url);
    await tab.waitForFunction(() => window.__firstScreen !== undefined, undefined, { timeout: 30_000 });
    shot = await tab.evaluate(() => window.__firstScreen);
  } finally {
    await browser.close();
    await server.close();
  }
  // The picture is asked for first of all, ahead of the script and the fonts.
  const preload = shot.picture ? `<link rel="preload" as="image" fetchpriority="high" href="${escapeAttribute(shot.picture)}" />\n    ` : '';
  const styleText = (css) => css.replace(/<\/style/gi, '<\\/style');
  // The components' own styles stay, in a sheet that names them: the live app's style cache takes
  // them as inserted, so it does not parse and insert them again as it renders under the picture.
  // The global ones stay too, in a sheet of their own: they are the root's, and the live root keeps
  // them instead of inserting the same rules again. Only the picture's own rules go with it.
  const head =
    `<style id="${FIRST_SCREEN_ID}-css">#${FIRST_SCREEN_ID}{position:fixed;inset:0;z-index:2000}${PRESSED_CSS}${STILL_CSS}</style>` +
    `<style id="${FIRST_SCREEN_GLOBALS_ID}">${styleText(shot.css)}</style>` +
    `<style id="${FIRST_SCREEN_CLASSES_ID}" data-names="${escapeAttribute(shot.names.join(' '))}">${styleText(shot.classes)}</style>`;
  const tapScript = `<script>(${recordFirstTap})(${[FIRST_SCREEN_ID, TAP_TARGET_ATTRIBUTE, FIRST_TAP_ATTRIBUTE].map((text) => JSON.stringify(text)).join(',')});</script>`;
  const body = `<div id="root"></div>\n    <div id="${FIRST_SCREEN_ID}" aria-hidden="true">${shot.html}</div>\n    ${deepStartScript(shot.fragment)}\n    ${tapScript}`;
  const stylesheets = [];
  const fonts = [];
  const modules = [];
  const rewritten = page
    .replace(/\s*<link rel="preload" as="font" type="font\/woff2" crossorigin href="([^"]+)" \/>/g, (_tag, href) => {
      fonts.push(href);
      return '';
    })
    // Replaced by functions: the captured markup and styles may hold "$" patterns.
    .replace('<title>', () => `${preload}<title>`)
    .replace('</head>', () => `  ${head}\n  </head>`)
    .replace('<div id="root"></div>', () => body)
    .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_tag, href) => {
      stylesheets.push(href);
      return '';
    })
    .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_tag, href) => {
      modules.push(href);
      return '';
    })
    .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src) => afterFirstScreenLoader([...modules, ...alsoPreloaded, src], stylesheets, fonts));
  await writeFile(file, rewritten);
}

/**
 * The app's script, its stylesheet (the font faces) and the preloads of the faces the first screen
 * draws, asked for once the first tile's picture is on screen, so that the picture has the
 * connection to itself until then: on a slow network, fonts loaded ahead of the first paint hold
 * the largest paint back by about 0.4 s. The first paint sets its texts in the fallback face (on
 * Android the system's own Roboto). The faces' stylesheet applies to no medium until the live app
 * has taken over (src/app/startup/firstScreen.ts): the change of faces relays out all the text, in
 * boxes of fixed size, and at 4× CPU it held the app's script back by some 50 ms when it came in
 * the middle of the start. The largest paint is watched from the start, so the script is asked for as soon as the
 * picture is painted, not once the rest of the page (the tiles further down) has loaded. Inside the
 * app package the files are local and the network is no one's to share: there the script is
 * fetched and compiled at once, and only run once the picture is painted. A page that never
 * finishes loading, or a hidden one (it paints nothing), starts on a timer.
 */
function afterFirstScreenLoader(modules, stylesheets, fonts) {
  return `<script>(${loadAfterFirstScreen})(${[modules, stylesheets, fonts, HELD_UNTIL_LIVE_ATTRIBUTE].map((value) => JSON.stringify(value)).join(',')});</script>`;
}

/**
 * The loader itself, run in the page's head: `modules` are the app's script last, after the chunks
 * it imports at once; the `stylesheets` are linked held back, marked with `heldAttribute`.
 * Written for the oldest web views: no arrow, no let.
 */
export function loadAfterFirstScreen(modules, stylesheets, fonts, heldAttribute) {
  var started = false;
  var scriptSrc = modules[modules.length - 1];
  function preload(hrefs) {
    hrefs.forEach(function (href) {
      link('modulepreload', href);
    });
  }
  function link(rel, href, as, held) {
    var element = document.createElement('link');
    element.rel = rel;
    element.crossOrigin = '';
    element.href = href;
    if (as) {
      element.as = as;
      element.type = 'font/woff2';
    }
    if (held) {
      element.media = 'not all';
      element.setAttribute(heldAttribute, '');
    }
    document.head.appendChild(element);
  }
  function start() {
    if (started) return;
    started = true;
    // The script first: each element linked here costs the main thread a moment, and the faces
    // are not applied before the live app has taken over anyway.
    var script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = scriptSrc;
    document.head.appendChild(script);
    // The chunks it imports at once; the script itself is asked for just above.
    if (!native) preload(modules.slice(0, -1));
    fonts.forEach(function (href) {
      link('preload', href, 'font');
    });
    stylesheets.forEach(function (href) {
      link('stylesheet', href, undefined, true);
    });
  }
  // Capacitor's own test for a native shell: its bridge is there before any page script runs.
  var native = window.androidBridge || (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.bridge);
  if (native) preload(modules);
  var kinds = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  var largestPaint = kinds.indexOf('largest-contentful-paint') >= 0;
  if (largestPaint) {
    // The picture is the first largest paint that comes from a file.
    new PerformanceObserver(function (list) {
      if (list.getEntries().some(function (entry) { return entry.url; })) start();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }
  function loaded() {
    // Where the browser reports no largest paint, two frames after the load.
    if (!largestPaint) {
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
      });
    } else setTimeout(start, 1000);
  }
  if (document.readyState === 'complete') loaded();
  else addEventListener('load', loaded);
  setTimeout(start, 3000);
}
