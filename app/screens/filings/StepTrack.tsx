import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import { strings } from '../../i18n';
import { Colors, tw } from '../../theme';
import type { StepView } from './tracker';

/** How a step is read out: its name, then when it was reached, or that it is still ahead. */
export const spokenStep = (step: StepView): string =>
  [step.label, step.date || strings.NOT_YET, step.state === 'current' ? strings.CURRENT_STEP : '']
    .filter(Boolean)
    .join(', ');

function Mark({ state }: { state: StepView['state'] }) {
  if (state === 'done')
    return <MaterialCommunityIcons name="check-circle" size={20} color={Colors.success} />;
  if (state === 'current')
    return <View style={tw`h-5 w-5 rounded-full border-[5px] border-primary bg-surface`} />;
  return <View style={tw`h-5 w-5 rounded-full border-2 border-border bg-surface`} />;
}

/**
 * The six stages in a row, each with the day it was reached: the stage's name is the card's,
 * and the row is read out as one, step by step.
 */
export function StepTrack({ steps }: { steps: readonly StepView[] }) {
  return (
    <View
      accessible
      accessibilityLabel={steps.map(spokenStep).join('; ')}
      style={tw`mt-3 flex-row`}
    >
      {steps.map((step, index) => (
        <View key={step.stage} style={tw`flex-1 items-center`}>
          <View style={tw`w-full flex-row items-center`}>
            <View
              style={tw.style(
                'h-0.5 flex-1',
                index === 0
                  ? 'bg-transparent'
                  : step.state === 'ahead'
                    ? 'bg-border'
                    : 'bg-success',
              )}
            />
            <Mark state={step.state} />
            <View
              style={tw.style(
                'h-0.5 flex-1',
                index === steps.length - 1
                  ? 'bg-transparent'
                  : steps[index + 1]?.state === 'ahead'
                    ? 'bg-border'
                    : 'bg-success',
              )}
            />
          </View>
          <Text numberOfLines={1} style={tw`mt-1 font-regular text-[10px] text-textSecondary`}>
            {step.date.slice(0, 6)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The steps one below the other, each named, with its day or "not yet". */
export function StepList({ steps }: { steps: readonly StepView[] }) {
  return (
    <View>
      {steps.map((step) => (
        <View
          key={step.stage}
          accessible
          accessibilityLabel={spokenStep(step)}
          style={tw`flex-row items-center py-1.5`}
        >
          <Mark state={step.state} />
          <Text
            style={tw.style(
              'ml-3 flex-1 text-sm',
              step.state === 'current' ? 'font-bold text-textColor' : 'font-regular text-textColor',
              step.state === 'ahead' && 'text-textSecondary',
            )}
          >
            {step.label}
          </Text>
          <Text style={tw`ml-2 font-regular text-xs text-textSecondary`}>
            {step.date || strings.NOT_YET}
          </Text>
        </View>
      ))}
    </View>
  );
}
