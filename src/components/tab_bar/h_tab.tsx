import { createContext, useContext } from 'react';
import { Text, View, type TextStyle } from 'react-native';

/** The look a tab strip gives the tab being drawn: its label style and colour. */
export const TabLookContext = createContext<{ style: TextStyle; color: string } | null>(null);

/** A text tab label: one line in a box 46 high. */
export function H_Tab(props: { text?: string | null }) {
  const look = useContext(TabLookContext);
  return (
    <View style={{ height: 46, justifyContent: 'center', alignItems: 'center' }}>
      <Text numberOfLines={1} style={[look?.style, look && { color: look.color }, { textAlign: 'center' }]}>
        {props.text ?? ''}
      </Text>
    </View>
  );
}
