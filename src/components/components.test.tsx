import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { hostElements } from '../../test/drawnTree';
import { ErrorSwitch } from './ErrorView';
import { Logo } from './Logo';
import { PageContainer } from './PageContainer';
import { ScrollContainer } from './ScrollContainer';
import { WhitePanel } from './WhitePanel';

describe('PageContainer', () => {
  it.each([
    ['absent', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('with isLoading %s shows the children: %s', async (_name, isLoading, shown) => {
    await render(
      <PageContainer isLoading={isLoading}>
        <Text>content</Text>
      </PageContainer>,
    );
    expect(screen.queryByText('content') !== null).toBe(shown);
    expect(screen.queryByLabelText('Loading') !== null).toBe(!shown);
  });
});

describe('ScrollContainer', () => {
  it('carries a pull-to-refresh control only when given one', async () => {
    const { rerender } = await render(
      <ScrollContainer>
        <Text>rows</Text>
      </ScrollContainer>,
    );
    expect(hostElements('RCTRefreshControl')).toEqual([]);
    await rerender(
      <ScrollContainer refreshControl={<RefreshControl refreshing onRefresh={() => undefined} />}>
        <Text>rows</Text>
      </ScrollContainer>,
    );
    expect(hostElements('RCTRefreshControl')).toHaveLength(1);
  });
});

describe('WhitePanel', () => {
  it("lets the caller's background win over white", async () => {
    await render(
      <WhitePanel style={{ backgroundColor: '#123456' }}>
        <Text>inside</Text>
      </WhitePanel>,
    );
    expect(screen.getByText('inside').parent).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('Logo', () => {
  // The test preset hands an image the path of its file.
  const picture = () =>
    (screen.getByLabelText('Ranqora').props.source as { testUri: string }).testUri;

  it('shows the plain picture unless asked for colour', async () => {
    const { rerender } = await render(<Logo />);
    expect(picture()).toMatch(/\/Logo\/img\/main\.png$/);
    await rerender(<Logo color={false} />);
    expect(picture()).toMatch(/\/Logo\/img\/main\.png$/);
    await rerender(<Logo color />);
    expect(picture()).toMatch(/\/Logo\/img\/color\/main\.png$/);
  });
});

describe('ErrorSwitch', () => {
  it('shows the content, or the failure view whose Reload calls back', async () => {
    const reload = jest.fn();
    const { rerender } = await render(
      <ErrorSwitch isHasError={false} handleClickReload={reload}>
        <Text>report</Text>
      </ErrorSwitch>,
    );
    expect(screen.getByText('report')).toBeTruthy();
    await rerender(
      <ErrorSwitch isHasError handleClickReload={reload}>
        <Text>report</Text>
      </ErrorSwitch>,
    );
    expect(screen.queryByText('report')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText(
        /^Click the button to reload\. If the problem persists, please contact us at \S+@\S+$/,
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
