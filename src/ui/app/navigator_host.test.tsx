// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppServices } from '../../composition_root';
import { createFakePlatform } from '../../platform/fakes/fake_platform';
import { reportFrameworkError } from './error_reporting';
import { routeFailedText } from './route_error_boundary';
import { VelmoraApp } from './velmora_app';

// Unmounts the rendered tree, so text found in one test cannot come from an earlier one.
afterEach(cleanup);

function Broken(): never {
  throw new Error('boom');
}

function WorkingDialog() {
  return <p role="note">Sleep countdown</p>;
}

/** The real root over fakes, with the entry's handler of render errors printing into `printed`. */
function showApp() {
  const services = createAppServices(createFakePlatform());
  const printed: unknown[] = [];
  render(<VelmoraApp services={services} home={<p>Home screen</p>} />, {
    // React calls this root option for errors that a boundary caught, so the route's boundary
    // needs no printing of its own.
    onCaughtError: (error, info) =>
      reportFrameworkError(error, info, { error: (line) => printed.push(line) }),
  });
  return { navigator: services.navigator, printed };
}

describe('a route that fails to draw', () => {
  it.each(['dialog', 'screen'] as const)(
    'as a %s, gives way to a card that closes it, and the home screen stays',
    async (kind) => {
      const { navigator, printed } = showApp();
      // The starting value is not undefined, so the check on `closed` below would fail if the
      // route had never been opened.
      let closed: Promise<unknown> = Promise.resolve('not opened');
      act(() => {
        closed =
          kind === 'dialog' ? navigator.showDialog(() => <Broken />) : navigator.push(() => <Broken />);
      });
      // The card replaces only the route's content. In the screen case it is a dialog drawn from
      // inside the covering screen, and the home screen stays mounted underneath in both cases.
      expect(await screen.findByText(routeFailedText)).toBeVisible();
      expect(screen.getByText('Home screen')).toBeInTheDocument();

      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      // The card dismisses the route without a result, so whoever opened it gets undefined instead
      // of a promise that never settles.
      expect(await closed).toBeUndefined();
      await waitFor(() => expect(screen.queryByText(routeFailedText)).not.toBeInTheDocument());
      expect(navigator.routes).toEqual([]);

      // The handler prints the error object first and lines of text after it, so the first entry
      // is compared as an error and the rest as strings.
      expect(printed[0]).toEqual(new Error('boom'));
      expect(printed.slice(1).map(String)).toEqual([
        expect.stringMatching(/^The above error occurred in:\n\s+at Broken/),
        'FRAMEWORK ERROR: Error: boom',
        expect.stringMatching(/^STACK TRACE: Error: boom\n\s+at /),
      ]);
    },
  );

  it('leaves the routes below it open, and Back closes it', async () => {
    const { navigator } = showApp();
    act(() => {
      // The promises are dropped on purpose: this dialog is still open when the test ends, so
      // waiting for its result would hang.
      void navigator.showDialog(() => <WorkingDialog />);
      void navigator.showDialog(() => <Broken />);
    });
    await screen.findByText(routeFailedText);
    act(() => {
      // Back acts on the topmost route, here the broken one, whose card stands in for it without
      // changing its place in the stack.
      navigator.handleBack();
    });
    await waitFor(() => expect(screen.queryByText(routeFailedText)).not.toBeInTheDocument());
    // `getByRole` skips elements hidden from assistive technology, so this also checks that the
    // lower dialog is reachable again.
    expect(screen.getByRole('note')).toHaveTextContent('Sleep countdown');
    expect(navigator.routes).toHaveLength(1);
  });
});
