// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './browser';

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean) {
  const event = new Event(type) as Event & { persisted: boolean };
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('BrowserAppLifecycle', () => {
  const lifecycle = new BrowserAppLifecycle();
  let stop = () => {};
  afterEach(() => {
    stop();
    setVisibility('visible');
  });

  function listen() {
    let resumes = 0;
    stop = lifecycle.onResume(() => resumes++);
    return () => resumes;
  }

  it.each([
    ['hidden then visible', () => [setVisibility('hidden'), setVisibility('visible')], 1],
    ['visible while never hidden', () => [setVisibility('visible')], 0],
    [
      'restored from the back-forward cache',
      () => [pageTransition('pagehide', true), pageTransition('pageshow', true)],
      1,
    ],
    [
      'both signals of one return',
      () => [
        setVisibility('hidden'),
        pageTransition('pagehide', true),
        setVisibility('visible'),
        pageTransition('pageshow', true),
      ],
      1,
    ],
    ['a first page load', () => [pageTransition('pageshow', false)], 0],
    [
      'two returns',
      () => [
        setVisibility('hidden'),
        setVisibility('visible'),
        setVisibility('hidden'),
        setVisibility('visible'),
      ],
      2,
    ],
  ])('resumes on %s', (_name, events, expected) => {
    setVisibility('visible');
    const resumes = listen();
    events();
    expect(resumes()).toBe(expected);
  });

  it('stops listening after the last unsubscribe', () => {
    const resumes = listen();
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumes()).toBe(0);
  });
});
