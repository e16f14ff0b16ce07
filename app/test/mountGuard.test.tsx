/*
 * Checks a hook that runs a step when a page opens and tells late answers whether that page is
 * still open. A small page component subscribes to a promise in that step, and the tests settle
 * the promise by hand after a rerender, an unmount or a StrictMode remount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text } from 'react-native';
import { useOnOpen } from '../src/widgets/useMountGuard';

interface Props {
  answer: Promise<string>;
  /** Told what the page took in; a closed page takes nothing. */
  onTaken?: (text: string) => void;
  onClose?: () => void;
  label: string;
}

/** A page that asks for an answer when it opens and shows it when it comes. */
function Page({ answer, onTaken, onClose, label }: Props) {
  const [shown, setShown] = useState('…');
  useOnOpen((isOpen) => {
    void answer.then((text) => {
      // Asked when the answer arrives, not when it was requested, because the page may have closed
      // in between.
      if (!isOpen()) return;
      onTaken?.(text);
      setShown(text);
    });
    return onClose;
  });
  return (
    <Text>
      {label}: {shown}
    </Text>
  );
}

function deferred() {
  // The promise executor runs synchronously, so the placeholder is replaced before `deferred`
  // returns.
  let resolve: (text: string) => void = () => undefined;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the mount guard of pages that load step by step', () => {
  it('runs the opening step once whatever the page renders since, and drops an answer after the close', async () => {
    const answer = deferred();
    // Each run of the opening step calls `then` once, so the spy counts the runs. It has to be in
    // place before the render.
    const asked = jest.spyOn(answer.promise, 'then');
    const onTaken = jest.fn();
    const onClose = jest.fn();
    const page = render(<Page answer={answer.promise} onTaken={onTaken} onClose={onClose} label="أ" />);
    page.rerender(<Page answer={answer.promise} onTaken={onTaken} onClose={onClose} label="ب" />);
    expect(asked).toHaveBeenCalledTimes(1);
    page.unmount();
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve('الجواب'));
    expect(onTaken).not.toHaveBeenCalled();
  });

  it('keeps the answer of a page opened again after a close, as a remount does', async () => {
    const answer = deferred();
    render(
      <StrictMode>
        <Page answer={answer.promise} label="الصفحة" />
      </StrictMode>,
    );
    // In development StrictMode runs effects, cleans them up and runs them again; a guard left
    // closed by that cleanup would drop this answer.
    await act(async () => answer.resolve('الجواب'));
    expect(screen.getByText('الصفحة: الجواب')).toBeTruthy();
  });
});
