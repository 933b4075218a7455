// The faces first, so the first frame already asks for them.
import './theme/fonts';

function couldNotLoad(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const title = document.createElement('h1');
  title.textContent = 'Lindo could not start';
  const hint = document.createElement('p');
  hint.textContent = 'Check your connection and reload the page.';
  root.replaceChildren(title, hint);
  root.style.padding = '24px';
  root.style.fontFamily = 'sans-serif';
}

function start(): void {
  import('./start').catch(couldNotLoad);
}

// The splash in the page paints before the app's code runs. A hidden tab paints nothing, so it does not wait.
if (document.visibilityState === 'hidden') start();
else requestAnimationFrame(() => setTimeout(start, 0));
