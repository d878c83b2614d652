/*
 * Renders small styled elements into the DOM and reads back their computed styles, attributes,
 * class names and the Emotion cache they insert into. The samples are defined once for the module,
 * since their fixed styles are serialised at definition, while show wraps each rendering in a
 * theme and a cache. Sharing one cache between renderings is left to the test that counts rules.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { createRef, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { stylingProps } from './looks';
import { styledElement } from './styledElement';

const theme = createTheme({ palette: { background: { default: 'rgb(1, 2, 3)' } } });

/**
 * The default is evaluated at each call, so a rendering given no cache starts with an empty one.
 */
function show(ui: ReactElement, cache = createCache({ key: 'css' })) {
  const view = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>{ui}</ThemeProvider>
    </CacheProvider>,
  );
  // The providers add no DOM nodes, so the container's first child is the element under test.
  return { ...view, cache, element: view.container.firstElementChild as HTMLElement };
}

const Box = styledElement('section')({ display: 'flex', margin: '3px' });
/**
 * The base's styles come first and these after them, so margin ends as 5px, not 3px.
 */
const Centred = styledElement(Box)({ alignItems: 'center', margin: '5px' });
/**
 * The variant's style follows the base one when shown is true, so opacity 1 overrides 0.
 */
const Shown = styledElement('div', stylingProps('shown'))<{ shown: boolean }>({ opacity: 0, variants: [{ props: { shown: true }, style: { opacity: 1 } }] });
/**
 * One style function among the pieces is enough to have the whole element resolved on every
 * render.
 */
const Placed = styledElement('div', stylingProps('left'))<{ left: number }>({ position: 'absolute' }, ({ left }) => ({ left: `${left}px` }));
const Themed = styledElement('div')(({ theme: { palette } }) => ({ backgroundColor: palette.background.default }));

describe('styledElement', () => {
  it.each([
    ['fixed styles', <Box key="box" />, { display: 'flex', margin: '3px' }],
    ['styles added on top of another styled element, on its tag', <Centred key="centred" />, { display: 'flex', alignItems: 'center', margin: '5px' }],
    ['a variant off', <Shown key="off" shown={false} />, { opacity: '0' }],
    ['a variant on', <Shown key="on" shown />, { opacity: '1' }],
    ['styles made from a prop', <Placed key="placed" left={12} />, { position: 'absolute', left: '12px' }],
    ['styles made from the theme', <Themed key="themed" />, { backgroundColor: 'rgb(1, 2, 3)' }],
  ])('applies %s', (_name, ui, expected) => {
    const { element } = show(ui);
    const style = getComputedStyle(element);
    for (const [property, value] of Object.entries(expected)) expect(style[property as 'display'], property).toBe(value);
  });

  it('renders its own tag with the attributes, the class and the ref it is given, and no styling prop', () => {
    const ref = createRef<HTMLDivElement>();
    const { element } = show(<Shown ref={ref} shown data-testid="shown" aria-label="Shown" className="outer" id="x" />);
    // The ref arrives as a prop and is passed on without asking shouldForwardProp.
    expect(ref.current).toBe(element);
    expect(element.tagName).toBe('DIV');
    expect([element.getAttribute('data-testid'), element.getAttribute('aria-label'), element.id]).toEqual(['shown', 'Shown', 'x']);
    expect(element.hasAttribute('shown')).toBe(false);
    // The caller's class stands first, then the cache key joined to the name of the serialised
    // styles.
    expect(element.className).toMatch(/^outer css-[\w-]+$/);
    expect(getComputedStyle(element).opacity).toBe('1');
  });

  it('passes on only valid attributes by default', () => {
    // With no options given, the default filter decides: looks is no valid DOM attribute, title
    // is.
    const Plain = styledElement('div')<{ looks?: string }>({ color: 'red' });
    const { element } = show(<Plain looks="x" title="t" />);
    expect([element.hasAttribute('looks'), element.getAttribute('title')]).toEqual([false, 't']);
  });

  it('inserts each rule once per cache, and never one the cache already holds', () => {
    const cache = createCache({ key: 'css' });
    const first = show(
      <div>
        <Box />
        <Box />
        <Placed left={1} />
        <Placed left={1} />
        <Placed left={2} />
      </div>,
      cache,
    );
    const classes = [...first.element.children].map((child) => child.className);
    // Five elements give three classes: Box, left 1 and left 2, because equal styles serialise to
    // the same name.
    expect(new Set(classes).size).toBe(3);
    const inserted = Object.keys(cache.inserted);
    expect(inserted).toHaveLength(3);
    first.unmount();

    // A cache told that the names are in the page already (the picture of the first screen) inserts nothing.
    const held = createCache({ key: 'css' });
    // The keys of inserted are names without the cache's prefix, and insertStyles skips a name
    // that is already there.
    for (const name of inserted) held.inserted[name] = true;
    const before = held.sheet.tags.length;
    const second = show(
      <div>
        <Box />
        <Placed left={1} />
      </div>,
      held,
    );
    // Names depend on the styles alone, so another cache with the same key yields the same
    // classes; index 2 is the first Placed with left 1.
    expect([...second.element.children].map((child) => child.className)).toEqual([classes[0], classes[2]]);
    expect(held.sheet.tags.length).toBe(before);
  });

  it('builds only on a plain element or on another styled element', () => {
    const Other = () => <div />;
    // The cast gets past the types to the runtime check, which throws before any styles are given,
    // as Other has no recorded definition.
    expect(() => styledElement(Other as never)).toThrow(/plain element or on another styled element/);
  });
});
