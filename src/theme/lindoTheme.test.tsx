import HomeIcon from '@mui/icons-material/Home';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import type { ButtonProps } from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import SnackbarContent from '@mui/material/SnackbarContent';
import { ThemeProvider } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lindoTheme } from './lindoTheme';
import { palette } from './palette';

// jsdom reports computed colours as rgb(); the palette is written in hex.
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
const WHITE = 'rgb(255, 255, 255)';

const renderThemed = (ui: ReactNode) => render(<ThemeProvider theme={lindoTheme}>{ui}</ThemeProvider>);
const styleOf = (el: Element) => getComputedStyle(el);

/** A computed value with the toolkit's custom properties filled in; jsdom leaves them as var(). */
const cssValue = (style: CSSStyleDeclaration, property: string): string =>
  style
    .getPropertyValue(property)
    .replace(/var\((--[\w-]+)(?:,\s*([^)]*))?\)/g, (_, name: string, fallback?: string) => {
      const value = cssValue(style, name).trim();
      return value || (fallback ?? '');
    })
    // Custom properties come back as written, so hex colours are normalised too.
    .replace(/#[0-9a-f]{6}\b/gi, rgb)
    .trim();

/** Compares only the named computed properties, so a failure shows just those. */
const expectStyle = (el: Element, expected: Record<string, string>) => {
  const style = getComputedStyle(el);
  const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  const actual = Object.fromEntries(Object.keys(expected).map((key) => [key, cssValue(style, kebab(key))]));
  expect(actual).toEqual(expected);
};

describe('lindoTheme colours', () => {
  it('maps the palette roles onto the toolkit palette', () => {
    expect(lindoTheme.palette).toMatchObject({
      primary: { main: palette.terracotta, contrastText: '#FFFFFF' },
      secondary: { main: palette.olive },
      error: { main: palette.error },
      background: { default: palette.paper, paper: palette.paper },
      text: { primary: palette.ink, secondary: palette.muted },
      divider: palette.line,
    });
    expect(lindoTheme.shape.borderRadius).toBe(2);
  });
});

describe('lindoTheme text', () => {
  it.each([
    ['h4', '32px', 'H4'],
    ['h5', '26px', 'H5'],
    ['h6', '21px', 'H6'],
    ['barTitle', '22px', 'H1'],
  ] as const)('%s is the serif display face at %s', (variant, size, tag) => {
    renderThemed(<Typography variant={variant}>Title</Typography>);
    const el = screen.getByText('Title');
    expect(el.tagName).toBe(tag);
    expectStyle(el, { fontSize: size, fontWeight: '600', letterSpacing: '-0.2px' });
    expect(styleOf(el).fontFamily).toMatch(/^"Playfair Display"/);
  });

  it('sets everything else in DM Sans and lets headings inherit their colour', () => {
    renderThemed(
      <div style={{ color: WHITE }}>
        <Typography>Body</Typography>
        <Typography variant="h5">On a photo</Typography>
      </div>,
    );
    expect(styleOf(screen.getByText('Body')).fontFamily).toMatch(/^"DM Sans"/);
    expect(styleOf(screen.getByText('On a photo')).color).toBe(WHITE);
  });
});

describe('lindoTheme buttons', () => {
  it.each<{ variant: ButtonProps['variant']; expected: Record<string, string> }>([
    { variant: 'contained', expected: { color: WHITE, backgroundColor: rgb(palette.terracotta), paddingLeft: '18px' } },
    {
      variant: 'outlined',
      expected: { color: rgb(palette.ink), borderColor: rgb(palette.ink), borderWidth: '1px', backgroundColor: 'rgba(0, 0, 0, 0)' },
    },
    { variant: 'text', expected: { color: rgb(palette.terracottaText) } },
  ])('$variant', ({ variant, expected }) => {
    renderThemed(<Button variant={variant}>BOOK NOW</Button>);
    const button = screen.getByRole('button', { name: 'BOOK NOW' });
    expectStyle(button, expected);
    expectStyle(button, { fontSize: '13px', fontWeight: '600', letterSpacing: '1.6px', textTransform: 'none', borderRadius: '2px' });
    if (variant !== 'text') expectStyle(button, { minHeight: '50px', minWidth: '48px' });
  });

  it('keeps filled buttons flat and lets an outlined button ask for another colour', () => {
    renderThemed(
      <>
        <Button variant="contained">Pay</Button>
        <Button variant="outlined" color="secondary">Help</Button>
      </>,
    );
    expectStyle(screen.getByRole('button', { name: 'Pay' }), { boxShadow: 'none' });
    expectStyle(screen.getByRole('button', { name: 'Help' }), { color: rgb(palette.olive) });
  });

  it('draws icon buttons in ink unless given a colour', () => {
    renderThemed(
      <>
        <IconButton aria-label="plain">x</IconButton>
        <IconButton aria-label="accent" color="primary">x</IconButton>
      </>,
    );
    expect(styleOf(screen.getByRole('button', { name: 'plain' })).color).toBe(rgb(palette.ink));
    expect(styleOf(screen.getByRole('button', { name: 'accent' })).color).toBe(rgb(palette.terracotta));
  });
});

describe('lindoTheme selection controls', () => {
  it('sets chip labels in ink, and selected (primary, filled) chips in bold white on terracotta', () => {
    renderThemed(
      <>
        <Chip label="Braaied" onClick={() => {}} />
        <Chip label="Raw" color="primary" onClick={() => {}} />
      </>,
    );
    const plain = screen.getByText('Braaied');
    const selected = screen.getByText('Raw');
    expectStyle(plain, { fontSize: '13px', fontWeight: '500', color: rgb(palette.ink) });
    expect(styleOf(plain.parentElement!).borderColor).toBe(rgb(palette.line));
    expectStyle(selected, { fontSize: '13px', fontWeight: '600', color: WHITE });
    expect(styleOf(selected.parentElement!).backgroundColor).toBe(rgb(palette.terracotta));
  });

  it('fills the selected tab and hides the underline indicator', () => {
    renderThemed(
      <Tabs value={0}>
        <Tab label="Kitchen" />
        <Tab label="Drinks" />
      </Tabs>,
    );
    const selected = screen.getByRole('tab', { name: 'Kitchen' });
    const other = screen.getByRole('tab', { name: 'Drinks' });
    expectStyle(selected, { backgroundColor: rgb(palette.terracotta), color: WHITE, fontWeight: '600', letterSpacing: '1.2px' });
    expectStyle(other, { color: rgb(palette.ink), fontWeight: '500', fontSize: '13px', letterSpacing: '1.2px' });
    expect(styleOf(document.querySelector('.MuiTabs-indicator')!).display).toBe('none');
    expect(styleOf(screen.getByRole('tablist').closest('.MuiTabs-root')!).borderBottomColor).toBe(rgb(palette.line));
  });

  it('marks the selected bottom tab with a light-sand indicator behind its icon', () => {
    renderThemed(
      <BottomNavigation value="home">
        <BottomNavigationAction value="home" label="Home" icon={<HomeIcon data-testid="home-icon" />} />
        <BottomNavigationAction value="eat" label="Eat" icon={<HomeIcon data-testid="eat-icon" />} />
      </BottomNavigation>,
    );
    const home = screen.getByRole('button', { name: 'Home' });
    const eat = screen.getByRole('button', { name: 'Eat' });
    expect(styleOf(home.parentElement!).backgroundColor).toBe(rgb(palette.card));
    expect(styleOf(home).color).toBe(rgb(palette.terracotta));
    expect(styleOf(eat).color).toBe(rgb(palette.ink));
    expectStyle(screen.getByTestId('home-icon'), { backgroundColor: rgb(palette.lightSand), fontSize: '22px', borderRadius: '2px' });
    expect(styleOf(screen.getByTestId('eat-icon')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // The ripple layer, made on the first press, sits beside the icon and must not draw a second indicator.
    act(() => void fireEvent.mouseDown(home));
    expect(styleOf(home.querySelector('.MuiTouchRipple-root')!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    for (const label of ['Home', 'Eat']) {
      expectStyle(screen.getByText(label), { fontSize: '11px', fontWeight: '600', opacity: '1' });
    }
  });
});

describe('lindoTheme input fields', () => {
  const outline = (field: HTMLElement) => field.closest('.MuiOutlinedInput-root')!.querySelector('fieldset')!;

  it('fills fields with the card colour and draws a 1.2px line border', () => {
    renderThemed(<TextField label="Name" />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    expectStyle(field.closest('.MuiOutlinedInput-root')!, { backgroundColor: rgb(palette.card), borderRadius: '2px' });
    expectStyle(outline(field), { borderColor: rgb(palette.line), borderWidth: '1.2px' });
  });

  it.each([
    { state: 'focused', props: {}, border: palette.olive, width: '2px', label: palette.olive },
    { state: 'focused with an error', props: { error: true }, border: palette.error, width: '2px', label: palette.error },
  ])('is drawn $state', ({ props, border, width, label }) => {
    renderThemed(<TextField label="Email" {...props} />);
    const field = screen.getByRole('textbox', { name: 'Email' });
    act(() => field.focus());
    expectStyle(outline(field), { borderColor: rgb(border), borderWidth: width });
    expect(styleOf(screen.getByText('Email', { selector: 'label' })).color).toBe(rgb(label));
  });

  it('thins the border to 1px when disabled', () => {
    renderThemed(<TextField label="Phone" disabled />);
    expectStyle(outline(screen.getByRole('textbox', { name: 'Phone' })), { borderColor: rgb(palette.line), borderWidth: '1px' });
  });
});

describe('lindoTheme surfaces', () => {
  it('gives the app bar a paper ground, ink text and a line rule instead of a shadow', () => {
    renderThemed(<AppBar>bar</AppBar>);
    expectStyle(screen.getByText('bar'), {
      backgroundColor: rgb(palette.paper),
      color: rgb(palette.ink),
      borderBottom: `1px solid ${rgb(palette.line)}`,
      boxShadow: 'none',
    });
  });

  it.each<{ name: string; ui: ReactNode; root: string; expected: Record<string, string> }>([
    {
      name: 'card',
      ui: <Card>surface</Card>,
      root: '.MuiCard-root',
      expected: { backgroundColor: rgb(palette.card), borderTop: `1px solid ${rgb(palette.line)}`, borderRadius: '3px', boxShadow: 'none', margin: '0px' },
    },
    {
      name: 'message bar',
      ui: <SnackbarContent message="surface" />,
      root: '.MuiSnackbarContent-root',
      expected: { backgroundColor: rgb(palette.olive), color: rgb(palette.paper), fontSize: '14px', borderRadius: '2px' },
    },
    {
      name: 'floating action button',
      ui: <Fab aria-label="cart">surface</Fab>,
      root: '.MuiFab-root',
      expected: { backgroundColor: rgb(palette.terracotta), color: WHITE, borderRadius: '2px' },
    },
  ])('$name', ({ ui, root, expected }) => {
    renderThemed(ui);
    expectStyle(screen.getByText('surface').closest(root)!, expected);
  });

  it('rounds the top corners of bottom sheets and the corners of dialogs', () => {
    renderThemed(
      <>
        <Drawer open anchor="bottom">sheet</Drawer>
        <Dialog open>dialog</Dialog>
      </>,
    );
    const sheet = screen.getByText('sheet');
    expectStyle(sheet, { backgroundColor: rgb(palette.paper), borderTopLeftRadius: '6px', borderTopRightRadius: '6px', maxWidth: '640px' });
    expect(styleOf(sheet).borderBottomLeftRadius).not.toBe('6px');
    expectStyle(screen.getByText('dialog'), { backgroundColor: rgb(palette.paper), borderRadius: '4px' });
  });
});
