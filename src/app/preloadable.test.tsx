/*
 * Exercises `preloadable` with fake loaders: the fallback for a page not fetched ahead, the
 * immediate draw after a preload, one loaded module serving two pages, and recovery from a failed
 * load.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { preloadable } from './preloadable';

/**
 * Each call makes a new loader and counter, so neither the modules remembered per loader nor the
 * count carries over between tests.
 */
const page = () => {
  let loads = 0;
  const Page = preloadable(async () => {
    loads++;
    return { Hello: ({ name }: { name: string }) => <p>hello {name}</p> };
  }, 'Hello');
  return { Page, loads: () => loads };
};

describe('preloadable pages', () => {
  it('shows the loading fallback until a page that was not fetched ahead arrives', async () => {
    const { Page } = page();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page name="Ada" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('hello Ada')).toBeInTheDocument();
  });

  it('draws a preloaded page at once, without a fallback, and loads its module once', async () => {
    const { Page, loads } = page();
    await Page.preload();
    // Reuses the promise kept by the first call, so the count stays at 1.
    await Page.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page name="Ada" />
      </Suspense>,
    );
    expect(screen.getByText('hello Ada')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(loads()).toBe(1);
  });

  it('draws at once a page whose module another page of its area already brought in', async () => {
    // Both pages must get this same function object: loaded modules are looked up by loader
    // identity, not by content.
    const area = async () => ({
      First: () => <p>first</p>,
      Second: () => <p>second</p>,
    });
    const First = preloadable(area, 'First');
    const Second = preloadable(area, 'Second');
    await First.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Second />
      </Suspense>,
    );
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });

  it('tries a failed preload again when the page shows', async () => {
    let fail = true;
    const Page = preloadable(async () => {
      if (fail) throw new Error('offline');
      return { Hello: () => <p>hello</p> };
    }, 'Hello');
    // The preload swallows the error and forgets the failed promise, so the render below calls the
    // loader again, now with `fail` false.
    await expect(Page.preload()).resolves.toBeUndefined();
    fail = false;
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText('hello')).toBeInTheDocument();
  });
});
