import { observer } from 'mobx-react-lite';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { AppController } from '../../common/AppController';
import { formatFixed } from '../../utils/formatFixed';

/** The day's running ZUND total with exactly two decimals; the only view redrawn on every tick. */
export const TodayZundText = observer(function TodayZundText({ style }: { style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style} testID="today-zund">
      {formatFixed(AppController.i.todayZund, 2)}
    </Text>
  );
});
