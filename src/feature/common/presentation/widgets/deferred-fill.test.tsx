import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { DeferredFill } from '@/feature/common/presentation/widgets/deferred-fill';

function Recorded({ name, log }: { name: string; log: string[] }) {
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => {
      log.push(`unmount ${name}`);
    };
  }, [name, log]);
  return <View testID={name} />;
}

describe('DeferredFill', () => {
  it('commits the placeholder first and then replaces it with the content', () => {
    const log: string[] = [];
    render(
      <DeferredFill placeholder={<Recorded name="placeholder" log={log} />}>
        <Recorded name="content" log={log} />
      </DeferredFill>,
    );

    expect(log).toEqual(['mount placeholder', 'unmount placeholder', 'mount content']);
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('keeps the content when rendered again, without going back to the placeholder', () => {
    const log: string[] = [];
    const fill = (name: string) => (
      <DeferredFill placeholder={<Recorded name="placeholder" log={log} />}>
        <Recorded name={name} log={log} />
      </DeferredFill>
    );
    const { rerender } = render(fill('content-0'));
    log.length = 0;

    rerender(fill('content-1'));

    expect(log).toEqual(['unmount content-0', 'mount content-1']);
    expect(screen.getByTestId('content-1')).toBeOnTheScreen();
  });
});
