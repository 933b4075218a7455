import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/fonts';
import { LindoLogo, lindoTheme } from './theme';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');

createRoot(rootElement).render(
  <StrictMode>
    <ThemeProvider theme={lindoTheme}>
      <CssBaseline />
      <main style={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
        <LindoLogo size={64} />
      </main>
    </ThemeProvider>
  </StrictMode>,
);
