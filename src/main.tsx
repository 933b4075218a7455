import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { initCloud } from './cloud';
import './theme/fonts';
import { LindoLogo, lindoTheme } from './theme';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');
const root = createRoot(rootElement);

function show(content: ReactNode) {
  root.render(
    <StrictMode>
      <ThemeProvider theme={lindoTheme}>
        <CssBaseline />
        <main style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', padding: 24 }}>{content}</main>
      </ThemeProvider>
    </StrictMode>,
  );
}

try {
  await initCloud();
  show(<LindoLogo size={64} />);
} catch (error) {
  show(<p role="alert">Lindo could not start: {error instanceof Error ? error.message : String(error)}</p>);
}
