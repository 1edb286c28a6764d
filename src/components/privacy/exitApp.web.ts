/**
 * A page cannot close its own tab, so refusing the privacy consent leaves a blank page that says the
 * app was closed. Nothing is stored: reloading the page starts the app, and asks again.
 */
export function exitApp(): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'main');
  page.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'background:#fff;color:#333;font-family:sans-serif;text-align:center;';

  const title = document.createElement('h1');
  title.textContent = '应用已退出';
  title.style.cssText = 'font-size:20px;font-weight:500;margin:0 0 12px;';
  const line = document.createElement('p');
  line.textContent = '刷新页面即可重新打开应用';
  line.style.cssText = 'font-size:14px;color:#8c8c8c;margin:0;';
  page.append(title, line);

  // The app's tree is taken out of the page whole; nothing of it stays visible or reachable.
  document.body.replaceChildren(page);
  document.title = '应用已退出';
}
