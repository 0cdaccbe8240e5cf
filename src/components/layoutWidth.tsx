import { createContext, type ReactNode, useContext, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * The width the views inside may fill, handed down from the layout around them, so a drawing
 * that needs its width in numbers (a chart) has it in its first render instead of measuring
 * itself after mounting. Null where no layout above says it.
 */
const LayoutWidthContext = createContext<number | null>(null);

export const useLayoutWidth = (): number | null => useContext(LayoutWidthContext);

interface RootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A page's view that hands its own width down. Before its first layout that is the window's
 * width, which a page of the app fills; its layout then says the width it really has.
 */
export function LayoutWidthRoot({ style, children, testID }: RootProps) {
  const window = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <LayoutWidthContext.Provider value={measured ?? window}>
        {children}
      </LayoutWidthContext.Provider>
    </View>
  );
}

interface InsetProps {
  /** what the layout takes off both sides together (paddings, margins, borders) */
  inset?: number;
  /** the part of what is left that the views inside get (a column of `width: '50%'`) */
  share?: number;
  children?: ReactNode;
}

/** The width of a part of the layout, as its styles make it of the width around it. */
export function LayoutWidthInset({ inset = 0, share = 1, children }: InsetProps) {
  const outer = useLayoutWidth();
  const width = outer === null ? null : Math.max(0, (outer - inset) * share);
  return <LayoutWidthContext.Provider value={width}>{children}</LayoutWidthContext.Provider>;
}
