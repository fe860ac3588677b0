import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { useAppStrings } from '../../i18n/app-strings-context';
import { usePlatform } from '../../platform/platform-context';
import { Button } from '../../ui/button';
import { useNavigator } from '../../ui/page-context';
import { Spinner } from '../../ui/spinner';
import { useScreenModel } from '../../ui/use-screen-model';
import { SavedSetupLookup } from './saved-setup-lookup';
import type { SetupTuning } from './setup-run';
import { setupTuning } from './setup-run';
import { openNozzleFinder } from './nozzle-finder';

export const SETUP_MISSING_KEY = 'finetuning.setup.missing.text';
export const FINDER_BUTTON_KEY = 'finetuning.setup.finder.button.text';

/**
 * "/finetuning?setup=<id>": the saved setup in fine tuning, with its values.
 * A setup deleted meanwhile (in My setups, in another tab) says so and
 * offers the nozzle finder instead.
 */
export function SavedSetupRoute(props: {
  id: string;
  /** The page around what is shown while the setup is looked up, or missing. */
  frame: (body: ReactNode) => ReactNode;
  /** The fine tuning of the setup found. */
  tuning: (setup: SetupTuning) => ReactNode;
}) {
  const { id, frame, tuning } = props;
  const platform = usePlatform();
  const strings = useAppStrings();
  const navigator = useNavigator();
  const [{ setup }] = useScreenModel(
    () => new SavedSetupLookup(platform.preferences, platform.log, id),
    {},
    (lookup) => lookup.start(),
  );
  const tuned = useMemo(
    () => (setup ? setupTuning(setup, (key) => strings.trans(key) !== key) : null),
    // The setup is taken up once, in the catalogue of its opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [setup],
  );
  if (setup === undefined) {
    return frame(
      <div className="fine-tuning-screen__centre">
        <Spinner label={strings.trans('finetuning.loading.text')} />
      </div>,
    );
  }
  if (setup === null) {
    return frame(
      <div className="fine-tuning-screen__centre fine-tuning-screen__missing">
        <p role="alert">{strings.trans(SETUP_MISSING_KEY)}</p>
        <Button fill="outline" onClick={() => openNozzleFinder(navigator)}>
          {strings.trans(FINDER_BUTTON_KEY)}
        </Button>
      </div>,
    );
  }
  return tuned === null ? null : tuning(tuned);
}
