/**
 * @jest-environment jsdom
 */
import { exitApp } from '../exitApp.web';

describe('ending the app in a browser', () => {
  it('replaces the whole app with a page that says it was closed and how to start it again', () => {
    // The overlay sits beside the root, not inside it, so emptying the root alone would leave it
    // on the page.
    document.body.innerHTML =
      '<div id="root"><button>同意</button><p>温馨提示</p></div><div id="overlay">x</div>';
    exitApp();
    expect(document.getElementById('root')).toBeNull();
    expect(document.getElementById('overlay')).toBeNull();
    expect(document.querySelector('button')).toBeNull();
    const text = document.body.textContent ?? '';
    expect(text).toContain('应用已退出');
    expect(text).toContain('刷新');
    // The new page must carry its own text and none of the dialog's.
    expect(text).not.toContain('温馨提示');
    expect(document.title).toBe('应用已退出');
  });
});
