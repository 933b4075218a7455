import { alpha, createTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { textStyles, bodyFontFamily } from './textStyles';
import { palette } from './palette';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    barTitle: CSSProperties;
  }
  interface TypographyVariantsOptions {
    barTitle?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    barTitle: true;
  }
}

const white = '#FFFFFF';

// Theme text styles leave colour out so that text keeps inheriting it (white on photos,
// paper in the message bar); ink comes from the page itself.
const headline = (size: number) => {
  const { color: _color, ...style } = textStyles.display(size);
  return style;
};

// Class names written out (the toolkit's stable global names): importing their class maps would put a chunk
// for each of their components on the sign-in page.
const outlineSel = '.MuiOutlinedInput-notchedOutline';

/**
 * The app's one theme.
 *
 * Headings: `h4` is the large headline (display 32), `h5` the medium headline (26), `h6` the
 * large title (21); `barTitle` is the app-bar title (display 22, takes the free width so
 * actions sit at the right). Selected chips are `color="primary"` with the default filled
 * variant; bottom sheets are `<Drawer anchor="bottom">`.
 */
export const lindoTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: palette.terracotta, contrastText: white },
    secondary: { main: palette.olive, contrastText: white },
    error: { main: palette.error, contrastText: white },
    background: { default: palette.paper, paper: palette.paper },
    text: { primary: palette.ink, secondary: palette.muted },
    divider: palette.line,
  },
  shape: { borderRadius: 2 },
  typography: {
    fontFamily: bodyFontFamily,
    h4: headline(32),
    h5: headline(26),
    h6: headline(21),
    barTitle: { ...headline(22), flexGrow: 1, textAlign: 'left' },
    button: {
      fontFamily: bodyFontFamily,
      fontSize: '13px',
      fontWeight: 600,
      letterSpacing: '1.6px',
      lineHeight: 1.25,
      // Labels are shown as written; screens that want capitals pass capitals.
      textTransform: 'none',
    },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: {
          backgroundColor: palette.paper,
          color: palette.ink,
          fontFamily: bodyFontFamily,
          WebkitFontSmoothing: 'antialiased',
          MozOsxFontSmoothing: 'grayscale',
          // A long address or unbroken title wraps inside its card instead of running out of it.
          overflowWrap: 'anywhere',
        },
      },
    },

    MuiTypography: {
      defaultProps: { variantMapping: { barTitle: 'h1' } },
    },

    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'default' },
      styleOverrides: {
        root: {
          borderBottom: `1px solid ${palette.line}`,
          variants: [
            {
              props: { color: 'default' },
              style: { '--AppBar-background': palette.paper, '--AppBar-color': palette.ink },
            },
          ],
        },
      },
    },

    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: {
          borderRadius: 2,
          variants: [
            { props: { variant: 'contained' }, style: { minWidth: 48, minHeight: 50, padding: '0 18px' } },
            // One pixel less side space than filled, so both kinds line up at the same width.
            { props: { variant: 'outlined' }, style: { minWidth: 48, minHeight: 50, padding: '0 17px' } },
            {
              props: { variant: 'outlined', color: 'primary' },
              style: {
                color: palette.ink,
                borderColor: palette.ink,
                backgroundColor: 'transparent',
                '@media (hover: hover)': { '&:hover': { backgroundColor: alpha(palette.ink, 0.06) } },
              },
            },
            { props: { variant: 'text' }, style: { padding: '6px 12px' } },
            { props: { variant: 'text', color: 'primary' }, style: { color: palette.terracottaText } },
          ],
        },
      },
    },

    MuiIconButton: {
      styleOverrides: {
        root: { variants: [{ props: { color: 'default' }, style: { color: palette.ink } }] },
      },
    },

    MuiChip: {
      styleOverrides: {
        root: {
          borderRadius: 8,
          // A border on every chip keeps selected and unselected chips the same size.
          border: '1px solid transparent',
          variants: [
            {
              props: { color: 'default' },
              style: { color: palette.ink, backgroundColor: palette.card, borderColor: palette.line },
            },
            { props: { color: 'default', variant: 'outlined' }, style: { backgroundColor: 'transparent' } },
            {
              props: { color: 'default', clickable: true },
              style: { '&:hover': { backgroundColor: palette.tint } },
            },
            {
              props: { color: 'primary', variant: 'filled' },
              style: { ['& .MuiChip-label']: { fontWeight: 600 } },
            },
          ],
        },
        label: { fontFamily: bodyFontFamily, fontSize: '13px', fontWeight: 500 },
      },
    },

    // The toolkit's grey and the brand terracotta on their tints fall under 4.5:1 for the buttons' 13 px text.
    MuiToggleButton: {
      styleOverrides: {
        root: {
          color: palette.muted,
          '&.Mui-selected, &.Mui-selected:hover': { color: palette.terracottaText },
        },
      },
    },

    MuiTabs: {
      styleOverrides: {
        root: { borderBottom: `1px solid ${palette.line}` },
        // The selected tab is filled, so the underline would only repeat it.
        indicator: { display: 'none' },
      },
    },

    MuiTab: {
      styleOverrides: {
        root: {
          fontFamily: bodyFontFamily,
          fontSize: '13px',
          fontWeight: 500,
          letterSpacing: '1.2px',
          color: palette.ink,
          // A tab's one word keeps whole: three tabs share a 360 px phone, so the sides give way instead.
          paddingInline: '8px',
          overflowWrap: 'normal',
          ['&.Mui-selected']: {
            color: white,
            backgroundColor: palette.terracotta,
            fontWeight: 600,
          },
        },
      },
    },

    MuiBottomNavigation: {
      defaultProps: { showLabels: true },
      styleOverrides: { root: { height: 80, backgroundColor: palette.card } },
    },

    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          // Six destinations share a 360px phone; the default 80px minimum would overflow.
          minWidth: 0,
          padding: '0 2px',
          color: palette.ink,
          ['&.Mui-selected']: { color: palette.terracotta },
          // The icon carries the indicator; the ripple layer beside it must not.
          ['& > .MuiSvgIcon-root']: {
            boxSizing: 'content-box',
            fontSize: '22px',
            width: '22px',
            height: '22px',
            padding: '5px 16px',
            borderRadius: 2,
            transition: 'background-color 150ms',
          },
          ['&.Mui-selected > .MuiSvgIcon-root']: {
            backgroundColor: palette.lightSand,
          },
          ['&.Mui-focusVisible']: {
            outline: `2px solid ${palette.olive}`,
            outlineOffset: '-2px',
          },
        },
        label: {
          marginTop: '4px',
          fontFamily: bodyFontFamily,
          fontSize: '11px',
          // Under 360px "My orders" would break in two, even hidden, and lift its icon above the row.
          whiteSpace: 'nowrap',
          fontWeight: 600,
          ['&.Mui-selected']: { fontSize: '11px' },
        },
      },
    },

    MuiSnackbarContent: {
      styleOverrides: {
        root: { ...textStyles.body(14, palette.paper), backgroundColor: palette.olive, borderRadius: 2 },
      },
    },

    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          margin: 0,
          backgroundColor: palette.card,
          border: `1px solid ${palette.line}`,
          borderRadius: 3,
        },
      },
    },

    MuiTextField: {
      defaultProps: { variant: 'outlined' },
    },

    MuiOutlinedInput: {
      styleOverrides: {
        // State rules are repeated in the toolkit's own order (hover, focus, error, disabled)
        // so the later state still wins where two apply at once.
        root: {
          backgroundColor: palette.card,
          borderRadius: 2,
          [`& ${outlineSel}`]: { borderColor: palette.line, borderWidth: '1.2px' },
          [`&:hover ${outlineSel}`]: { borderColor: palette.muted },
          '@media (hover: none)': { [`&:hover ${outlineSel}`]: { borderColor: palette.line } },
          // Browsers draw border widths in whole pixels, rounding down: 1.6 would draw as 1, no wider than the
          // idle border. 2 is the nearest width that shows the focus as thicker.
          [`&.Mui-focused ${outlineSel}`]: {
            borderColor: palette.olive,
            borderWidth: '2px',
          },
          [`&.Mui-error ${outlineSel}`]: { borderColor: palette.error },
          [`&.Mui-disabled ${outlineSel}`]: {
            borderColor: palette.line,
            borderWidth: '1px',
          },
        },
      },
    },

    MuiFilledInput: {
      styleOverrides: {
        root: {
          backgroundColor: palette.card,
          borderTopLeftRadius: 2,
          borderTopRightRadius: 2,
          ['&:hover:not(.Mui-disabled)']: { backgroundColor: palette.card },
          ['&.Mui-focused']: { backgroundColor: palette.card },
          '&::before': { borderBottomColor: palette.line },
          '&::after': { borderBottomColor: palette.olive, borderBottomWidth: '1.6px' },
        },
      },
    },

    MuiFormLabel: {
      styleOverrides: {
        root: {
          ['&.Mui-focused:not(.Mui-error)']: { color: palette.olive },
        },
      },
    },

    MuiDrawer: {
      styleOverrides: {
        paper: {
          backgroundColor: palette.paper,
          variants: [
            {
              props: { anchor: 'bottom' },
              // A readable width on a desktop, centred; a phone is narrower than this anyway.
              style: { borderTopLeftRadius: 6, borderTopRightRadius: 6, maxWidth: 640, marginInline: 'auto' },
            },
          ],
        },
      },
    },

    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: palette.paper,
          variants: [{ props: { fullScreen: false }, style: { borderRadius: 4 } }],
        },
      },
    },

    MuiDivider: {
      styleOverrides: {
        root: {
          borderColor: palette.line,
          variants: [
            { props: { orientation: 'horizontal' }, style: { borderBottomWidth: '1px' } },
            { props: { orientation: 'vertical' }, style: { borderRightWidth: '1px' } },
          ],
        },
      },
    },

    MuiFab: {
      defaultProps: { color: 'primary' },
      styleOverrides: { root: { borderRadius: 2 } },
    },
  },
});
