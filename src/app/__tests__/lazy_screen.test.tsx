/*
 * Drives lazy screens through loading, retry, failure and early loading, with fake timers and
 * loads whose outcome the test lists beforehand. A helper makes a screen under a new name together
 * with its load mock, and another moves the clock and lets promises settle inside act, so React
 * has redrawn before the next check. Tests then compare what is on the screen with how often the
 * load ran. The views are set once for the whole file, before a screen is drawn.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { LOAD_ATTEMPTS, RETRY_MS, lazyScreen, loadScreenEarly, setLazyScreenViews } from '../../navigation/lazy_screen';
import { lazyScreenViews } from '../lazy_screen_views';

// The loader with the app's own loading and failure views, over a module whose loads the test
// decides one by one.
setLazyScreenViews(lazyScreenViews);

type Module = { Shown: (props: { label?: string }) => React.ReactElement };
const module: Module = { Shown: ({ label }) => <Text testID="shown">{label ?? 'shown'}</Text> };

/**
 * Early loads find a screen by its name, so a name used twice could tie one test to the screen of
 * another.
 */
let names = 0;
/** A lazy screen of its own (a fresh name each) and the answers its loads will get, in order. */
function screenWith(answers: ('ok' | 'fail')[]) {
  const name = `Shown${++names}`;
  const exports: Record<string, Module['Shown']> = { [name]: module.Shown };
  const load = jest.fn(() => {
    // Answers are taken off the front of the array, which changes it; once it is empty, further
    // loads succeed.
    const answer = answers.shift() ?? 'ok';
    return answer === 'ok' ? Promise.resolve(exports) : Promise.reject(new Error('chunk failed'));
  });
  const Screen = lazyScreen(load, name) as Module['Shown'];
  return { Screen, load, name };
}

/** Lets the pending loads settle and, with `ms`, the retry wait pass. */
async function advance(ms = 0) {
  await act(async () => {
    // Timers go first because a due retry timer starts the next load; the two awaits after it give
    // that load's promise callbacks a chance to run.
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Sets English again before each test, since one test below switches the translator to Thai.
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en');
});
afterEach(() => jest.useRealTimers());

describe('a lazy screen', () => {
  it('shows the spinner until its module is there, then the screen with its props; a later showing draws at once', async () => {
    const { Screen, load } = screenWith(['ok']);
    const first = render(<Screen label="first" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText(strings_en.Loading)).toBeTruthy();
    await advance();
    expect(screen.getByTestId('shown').props.children).toBe('first');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    first.unmount();

    // The second showing is checked without advancing: the screen kept its component from the
    // first load, so no spinner comes between and the load count stays at 1.
    render(<Screen label="again" />);
    expect(screen.getByTestId('shown').props.children).toBe('again');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails once, then loads', ['fail', 'ok'] as const, 2],
    [`fails ${LOAD_ATTEMPTS - 1} times, then loads`, [...Array(LOAD_ATTEMPTS - 1).fill('fail'), 'ok'], LOAD_ATTEMPTS],
  ])('keeps the spinner while a load %s after the retry wait', async (_, answers, loads) => {
    // Copied because the helper empties the array it is given, and this one belongs to the test
    // table.
    const { Screen, load } = screenWith([...answers]);
    render(<Screen />);
    // With two loads expected the loop runs once: the first load fails, RETRY_MS - 1 later the
    // count is still 1, and one more millisecond starts the second. The failure has to settle
    // before the clock moves, as the wait begins after it.
    for (let n = 1; n < loads; n += 1) {
      await advance();
      expect(load).toHaveBeenCalledTimes(n);
      await advance(RETRY_MS - 1);
      expect(load).toHaveBeenCalledTimes(n);
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      await advance(1);
    }
    await advance();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it.each([
    ['en', strings_en],
    ['th', strings_th],
  ] as const)('after its loads fail says so in the language in use (%s), and its button loads it again', async (lang, table) => {
    I18nLocalize.setLanguage(lang);
    // The first LOAD_ATTEMPTS answers use up the first round. The last two belong to the round the
    // button starts, which makes LOAD_ATTEMPTS + 2 loads in the end.
    const { Screen, load } = screenWith([...Array(LOAD_ATTEMPTS).fill('fail'), 'fail', 'ok']);
    render(<Screen />);
    for (let n = 1; n < LOAD_ATTEMPTS; n += 1) {
      await advance();
      await advance(RETRY_MS);
    }
    await advance();
    expect(load).toHaveBeenCalledTimes(LOAD_ATTEMPTS);
    expect(screen.getByText(table.SCREEN_LOAD_ERR)).toBeTruthy();
    // No further loads by themselves once the failure shows.
    await advance(RETRY_MS * 5);
    expect(load).toHaveBeenCalledTimes(LOAD_ATTEMPTS);

    // The button starts a new round of loads, spinner first: this one fails once more, then loads.
    fireEvent.press(screen.getByText(table.Try));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await advance();
    // One failure in the new round brings back the spinner and not the failure view, so the button
    // gives a fresh count of attempts.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await advance(RETRY_MS);
    await advance();
    expect(load).toHaveBeenCalledTimes(LOAD_ATTEMPTS + 2);
    expect(screen.getByTestId('shown')).toBeTruthy();
  });

  it('stops trying once it is no longer shown', async () => {
    const { Screen, load } = screenWith(['fail', 'fail', 'fail']);
    const shown = render(<Screen />);
    await advance();
    // Unmounted after the first failure but before the retry wait is over, so a retry timer left
    // running would show up as a second load.
    shown.unmount();
    await advance(RETRY_MS * 5);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('loading a screen early', () => {
  it('starts the load once; the screen drawn later uses it', async () => {
    const { Screen, load, name } = screenWith(['ok']);
    loadScreenEarly(name);
    loadScreenEarly(name);
    await advance();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Screen />);
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a load still on its way with the screen drawn meanwhile', async () => {
    // Keeps the promise's resolve function, so the load stays open until the test ends it, after
    // the screen is already drawn.
    let finish: (m: Module) => void = () => undefined;
    const load = jest.fn(() => new Promise<Module>((resolve) => (finish = resolve)));
    const Screen = lazyScreen(load, 'Shown') as Module['Shown'];
    // The export is the module's name; an early load finds the screen by it.
    loadScreenEarly('Shown');
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => finish(module));
    expect(screen.getByTestId('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('costs nothing when it fails: the screen then loads anew, with its own retries', async () => {
    // The first failure goes to the early load, the second to the screen's own first load, and the
    // success to its retry after RETRY_MS.
    const { Screen, load, name } = screenWith(['fail', 'fail', 'ok']);
    loadScreenEarly(name);
    await advance();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Screen />);
    await advance();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await advance(RETRY_MS);
    await advance();
    expect(screen.getByTestId('shown')).toBeTruthy();
  });

  it('does nothing for a name no lazy screen has', () => {
    expect(() => loadScreenEarly('NoSuchScreen')).not.toThrow();
  });
});
