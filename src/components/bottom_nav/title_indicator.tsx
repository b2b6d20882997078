import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useListenable } from '../../platform/state/hooks';
import type { PageController } from '../common/page_controller';

import { currentPage, tapTitle, titleLooks } from './title_indicator_logic';

interface TitleIndicatorProps {
  readonly controller: PageController;
  readonly itemCount: number;
  /** Draws one title, told how close the page view is to it (0.66..0.96) and whether it is current. */
  readonly itemBuilder: (index: number, scale: number, selected: boolean) => ReactNode;
}

/** A row of page titles that follows its page view; a tap on a title moves the view to its page. */
export function TitleIndicator(props: TitleIndicatorProps) {
  const { controller } = props;
  const page = currentPage(useListenable(controller));
  return (
    <View>
      <View style={{ flexDirection: 'row', alignSelf: 'flex-start' }}>
        {titleLooks(page, props.itemCount).map((look, i) => (
          <Pressable role="button" key={i} testID={`title-indicator-${i}`} onPress={() => tapTitle(controller, i)}>
            {props.itemBuilder(i, look.scale, look.selected)}
          </Pressable>
        ))}
      </View>
      <View />
    </View>
  );
}
