import { lazyMuiComponent } from '../../../ui/theme/lazyMuiComponent';
import type { ScreenContext } from '../../../frame/slots';
import type { AppNavigator } from '../../../navigation/routeContext';
import type { RateChoice } from './ratePrompt';
import { RateApp, type RateDialogTexts } from './RateApp';

/** The rating dialog's view: a chunk of its own, as the dialog is seen days after the first start. */
const RateAppDialog = lazyMuiComponent(async () => (await import('./RateAppDialogView')).RateAppDialog);

const choices: readonly unknown[] = ['rate', 'later', 'never'] satisfies RateChoice[];
const isChoice = (value: unknown): value is RateChoice => choices.includes(value);

/** Opens the rating dialog on the navigator; back or a tap on the barrier settle it with undefined. */
export async function openRateDialog(
  navigator: AppNavigator,
  texts: RateDialogTexts,
): Promise<RateChoice | undefined> {
  const result = await navigator.push(
    { kind: 'dialog', barrierDismissible: true },
    <RateAppDialog texts={texts} />,
  );
  return isChoice(result) ? result : undefined;
}

/** The frame's after-build check: opens the rating dialog on the screen's navigator when due. */
export function rateAppAfterBuild(screen: ScreenContext): void {
  RateApp._instance.showIfDue(screen, (texts) => openRateDialog(screen.navigator, texts));
}
