import type { PreferencesStore } from '../../platform/preferences';
import { readSetting } from '../../shared/painter-settings';
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../i18n/app-strings-context';
import type { Question } from '../../data/productfinder/productfinder-data';
import type { AnalyticsClient } from '../../platform/analytics';
import { usePlatform } from '../../platform/platform-context';
import { IS_METRIC_SYSTEM_KEY } from '../../shared/preference-keys';
import { convertStringToMills } from '../../domain/units';
import type { ProductfinderPresenter } from './productfinder-presenter';
import { sendWizardAnswerEvent } from './wizard-events';
import './wizard-page.css';

export interface WizardWidgetProps {
  analytics: AnalyticsClient | null;
  questions: readonly (Question | null)[];
  currentQuestionIndex: number;
  presenter: ProductfinderPresenter;
}

/** One question with a card per answer. */
export function WizardWidget({
  analytics,
  questions,
  currentQuestionIndex,
  presenter,
}: WizardWidgetProps) {
  const platform = usePlatform();
  const strings = useAppStrings();
  const [isMetric, setIsMetric] = useState(true);

  // Every drawing re-reads the unit, so a change made in the drawer shows here;
  // a change while the question is on screen draws it at once.
  useEffect(() => {
    let current = true;
    const loadPrefs = (store: PreferencesStore) => {
      const metric = readSetting(store, IS_METRIC_SYSTEM_KEY);
      if (current && metric !== isMetric) setIsMetric(metric);
    };
    let unsubscribe = () => {};
    void platform.preferences().then((store) => {
      loadPrefs(store);
      if (!current) return;
      unsubscribe = store.subscribe((key) => {
        if (key === IS_METRIC_SYSTEM_KEY) loadPrefs(store);
      });
    });
    return () => {
      current = false;
      unsubscribe();
    };
  });

  const question = questions[currentQuestionIndex];
  if (!question) return null;

  const loadText = (title: string | null): string => {
    const text = strings.trans(title ?? '');
    return isMetric ? text : convertStringToMills(text);
  };

  const onTap = (optionIndex: number, title: string | null) => {
    // After a restart the old question stays on screen until the content is
    // loaded again; there is nothing to answer until then.
    if (presenter.questions === null) return;
    void sendWizardAnswerEvent(
      analytics,
      platform.preferences,
      platform.log,
      strings.trans(title ?? ''),
    );
    presenter.optionSelected(optionIndex);
  };

  return (
    <div className="wizard-widget">
      <h2 className="wizard-widget__question">{strings.trans(question.title ?? '')}</h2>
      <div className="wizard-widget__options">
        {(question.options ?? []).map((option, optionIndex) =>
          option === null ? null : (
            // A plain button drawn as a card: a new question redraws several
            // of them at once, and web components would cost a frame each.
            <button
              key={optionIndex}
              type="button"
              className="wizard-widget__option"
              onClick={() => onTap(optionIndex, option.title)}
            >
              <span className="wizard-widget__option-text">{loadText(option.title)}</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}
