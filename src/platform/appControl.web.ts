// A browser tab cannot be closed by the page: exiting replaces the app with a closed-app page.
import { unmountApp } from './registerApp';

export function exitApp(): void {
  unmountApp();
  document.body.innerHTML = '';
  const page = document.createElement('main');
  page.setAttribute('role', 'main');
  page.setAttribute('data-testid', 'app-closed');
  page.style.cssText =
    'display:flex;align-items:center;justify-content:center;height:100vh;font-family:sans-serif;color:#555';
  page.textContent = 'MyKivo is closed. Reload the page to open it again.';
  document.body.appendChild(page);
}

export function restartApp(): void {
  window.location.reload();
}
