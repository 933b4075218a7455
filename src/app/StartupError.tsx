import { bodyFontFamily, displayFontFamily } from '../theme';

const inset = (side: 'top' | 'right' | 'bottom' | 'left') => `calc(24px + env(safe-area-inset-${side}, 0px))`;

/**
 * The whole screen when the cloud could not be started; nothing else runs after it. A `fixable` failure's text
 * says what to do, so the reader is not sent to the lodge with it.
 */
export function StartupError({ text, fixable = false }: { text: string; fixable?: boolean }) {
  return (
    <main
      style={{
        boxSizing: 'border-box',
        minHeight: '100dvh',
        margin: 0,
        backgroundColor: '#F3ECDC',
        paddingTop: inset('top'),
        paddingRight: inset('right'),
        paddingBottom: inset('bottom'),
        paddingLeft: inset('left'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        fontFamily: bodyFontFamily,
      }}
    >
      <h1 style={{ margin: 0, fontFamily: displayFontFamily, fontSize: 26, fontWeight: 700, color: '#3D4127' }}>
        Lindo could not start
      </h1>
      {!fixable && <p style={{ margin: '12px 0 0', fontSize: 15, color: '#5E6B3A' }}>Send a screenshot of this screen to Orsel.</p>}
      <p style={{ margin: '16px 0 0', fontSize: 13, color: '#55583F', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </p>
    </main>
  );
}
