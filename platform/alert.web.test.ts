/**
 * @jest-environment jsdom
 */
import { showInPageAlert } from './alert.web';

const dialog = () => document.querySelector('[role="alertdialog"]') as HTMLElement | null;
const buttons = () => Array.from(document.querySelectorAll('[role="alertdialog"] button')) as HTMLButtonElement[];
const key = (name: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }));

beforeEach(() => {
  document.body.innerHTML = '<div id="root"><button id="behind">Behind</button></div>';
  (document.getElementById('behind') as HTMLButtonElement).focus();
});

describe('the in-page alert of the browser', () => {
  it('is an alert dialog named by its title and described by its message, with the button focused and the page inert', () => {
    showInPageAlert(document, 'New version available', 'Download it now?', [{ text: 'Upgrade now', style: 'cancel' }]);
    const shown = dialog()!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(shown.getAttribute('aria-labelledby')!)?.textContent).toBe('New version available');
    expect(document.getElementById(shown.getAttribute('aria-describedby')!)?.textContent).toBe('Download it now?');
    expect(buttons().map((button) => button.textContent)).toEqual(['Upgrade now']);
    expect(document.activeElement).toBe(buttons()[0]);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
  });

  it('stays open on a click beside it, on Escape and on Tab; its button closes it, then runs its action', () => {
    const pressed = jest.fn(() => expect(dialog()).toBeNull());
    showInPageAlert(document, 'Title', 'Message', [{ text: 'Upgrade now', onPress: pressed }], { cancelable: false });
    const overlay = document.querySelector('[data-testid="in-page-alert"]') as HTMLElement;
    overlay.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    key('Escape');
    key('Tab');
    key('Tab', true);
    expect(dialog()).not.toBeNull();
    expect(document.activeElement).toBe(buttons()[0]);

    buttons()[0].click();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.id).toBe('behind');
  });

  it('closes on a click beside it or Escape only when cancelable, without running a button', () => {
    const pressed = jest.fn();
    showInPageAlert(document, 'T', 'M', [{ text: 'OK', onPress: pressed }], { cancelable: true });
    (document.querySelector('[data-testid="in-page-alert"]') as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(dialog()).toBeNull();
    showInPageAlert(document, 'T', 'M', [{ text: 'OK', onPress: pressed }], { cancelable: true });
    key('Escape');
    expect(dialog()).toBeNull();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('puts the texts in as text, never as markup', () => {
    showInPageAlert(document, '<img src=x onerror=alert(1)>', '<b>bold</b>', [{ text: '<i>go</i>' }]);
    expect(document.querySelector('[role="alertdialog"] img, [role="alertdialog"] b, [role="alertdialog"] i')).toBeNull();
    expect(buttons()[0].textContent).toBe('<i>go</i>');
  });
});
