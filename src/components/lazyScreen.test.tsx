import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderCountingCommits } from '../../test/drawCounter';
import { lazyScreen, shareChunk } from './lazyScreen';

function Loaded({ word }: { word: string }) {
  return <Text>{`loaded ${word}`}</Text>;
}

describe('a screen loaded as a chunk of its own', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('spins until its code is in, then draws it with its props', async () => {
    let resolve!: (screen: ComponentType<{ word: string }>) => void;
    const load = jest.fn(() => new Promise<ComponentType<{ word: string }>>((r) => (resolve = r)));
    const { Screen } = lazyScreen(load);
    await render(<Screen word="here" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => resolve(Loaded));
    expect(screen.getByText('loaded here')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once for a preload and the open after it', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const { Screen, preload } = lazyScreen(load);
    preload();
    preload();
    await render(<Screen word="early" />);
    expect(await screen.findByText('loaded early')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code is already in at once, with no spinner first', async () => {
    const { Screen, preload } = lazyScreen(() => Promise.resolve(Loaded));
    preload();
    await act(async () => undefined);
    const commits = await renderCountingCommits(<Screen word="at once" />);
    expect(commits()).toBe(1);
    expect(screen.getByText('loaded at once')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the failure view when the fetch fails, and Reload fetches again', async () => {
    let fail!: (error: Error) => void;
    const load = jest
      .fn<Promise<ComponentType<{ word: string }>>, []>()
      .mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce(Loaded);
    const { Screen, preload } = lazyScreen(load);
    // The preload fails: the screen opened meanwhile says so, and Reload fetches anew.
    preload();
    await render(<Screen word="again" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => fail(new Error('offline')));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('loaded again')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches a chunk shared by two screens once, and again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<{ First: typeof Loaded; Second: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ First: Loaded, Second: Loaded });
    const chunk = shareChunk(load);
    const first = lazyScreen(() => chunk().then((module) => module.First));
    const second = lazyScreen(() => chunk().then((module) => module.Second));
    // Both wait on the one fetch, which fails for both.
    first.preload();
    second.preload();
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);

    await render(
      <>
        <first.Screen word="first" />
        <second.Screen word="second" />
      </>,
    );
    expect(await screen.findByText('loaded first')).toBeOnTheScreen();
    expect(screen.getByText('loaded second')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
