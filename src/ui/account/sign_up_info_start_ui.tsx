// The intro of the additional information: what the four steps ask for, and "입력하기" to start.
// It sends nothing to the server.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { UserDataManager } from '../../manager/user_data_manager';
import { AppColors } from '../../res/app_colors';
import { AppText } from '../../res/app_text';
import type { ArgumentMap } from '../../route/route_args';
import { h, r, w } from '../widget/layout';
import { introModeOf, moveFromIntro } from './info_modes';
import { applyInfoMove, InfoStepFrame } from './info_step';

/**
 * In the order of the step screens. The position gives the number in the circle, the label serves
 * as the React key and so must be unique, and the length sets how long the dashed line is.
 */
const STEPS = ['성별', '연령', '직업', '자주 가는 곳'];

/** Design sizes of the step list. */
const CIRCLE = 32;
/**
 * Scaled with h, while the circle is scaled with r, so the two can grow by different factors.
 */
const GAP = 28;

/** The dashed line that joins the circles. */
function DashedConnector({ height }: { height: number }) {
  // The stroke is as wide as the drawing and runs down its middle, so neither side is cut off.
  // Dashes and gaps are 4 units each.
  return (
    <Svg width={r(2)} height={height}>
      <Line x1={r(1)} y1={0} x2={r(1)} y2={height} stroke={AppColors.lightBlue} strokeWidth={r(2)} strokeDasharray={`${r(4)} ${r(4)}`} />
    </Svg>
  );
}

/**
 * The connector is placed absolutely and comes before the rows, so the filled circles cover it and
 * it shows only between them. It runs from the centre of the first circle to that of the last:
 * unscaled, it starts at 32 / 2 = 16 and is 3 * (32 + 28) = 180 long, ending at 196, the fourth
 * centre. That holds as long as no row is taller than its circle.
 */
export function SignUpInfoStartUI({ argument }: { argument?: ArgumentMap | null }) {
  const [mode] = useState(() => introModeOf(argument));
  const circle = r(CIRCLE);
  const rowGap = h(GAP);
  // The user data is read when the button is pressed, not when the intro is drawn, so the move
  // goes by what is held at that moment.
  return (
    <InfoStepFrame
      mode={mode}
      step={null}
      button={{ label: '입력하기', active: true, onPress: () => applyInfoMove(moveFromIntro(mode, UserDataManager.getUserData())) }}
    >
      <View style={[styles.lines, { marginTop: h(64), marginBottom: h(48) }]}>
        <AppText style={[styles.title, { fontSize: r(20), marginBottom: h(12) }]}>포인트를 얻을 준비가 되었습니다!</AppText>
        <AppText style={[styles.line, { fontSize: r(16) }]}>몇가지만 더 입력하면</AppText>
        <AppText style={[styles.line, { fontSize: r(16) }]}>맞춤형 쿠폰을 얻을 수 있습니다.</AppText>
      </View>
      <View style={{ paddingLeft: w(96) }}>
        <View style={{ position: 'absolute', left: w(96) + circle / 2 - r(1), top: circle / 2 }}>
          <DashedConnector height={(STEPS.length - 1) * (circle + rowGap)} />
        </View>
        {STEPS.map((label, i) => (
          <View key={label} style={[styles.step, { marginBottom: i < STEPS.length - 1 ? rowGap : 0 }]}>
            <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
              <AppText style={[styles.number, { fontSize: r(15) }]}>{i + 1}</AppText>
            </View>
            <AppText style={[styles.label, { fontSize: r(16), marginLeft: w(16) }]}>{label}</AppText>
          </View>
        ))}
      </View>
    </InfoStepFrame>
  );
}

const styles = StyleSheet.create({
  lines: { alignItems: 'center' },
  title: { color: AppColors.black, fontWeight: '700', textAlign: 'center' },
  line: { color: AppColors.deepGrey, textAlign: 'center' },
  step: { flexDirection: 'row', alignItems: 'center' },
  circle: { backgroundColor: AppColors.lightBlue, alignItems: 'center', justifyContent: 'center' },
  number: { color: AppColors.white, fontWeight: '700' },
  label: { color: AppColors.black },
});
