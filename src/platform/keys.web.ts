import type { ViewProps } from 'react-native';

/**
 * The props that let a view hear the keys pressed inside it; a key the handler takes (it
 * answers true) does nothing else, such as scrolling the page.
 */
export function keyProps(onKey: (key: string) => boolean): ViewProps {
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (onKey(event.key)) event.preventDefault();
  };
  return { onKeyDown } as unknown as ViewProps;
}
