// The page of ui-gallery.html: each primitive in the states a screen shows it
// in. The look comes from the address (?look=ios or ?look=md, as the app's
// <html> class), the colour scheme from the browser. Its texts are samples,
// not the app's: the page is no screen and never ships.

import type { ReactNode } from 'react';
import { StrictMode, useId, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../theme/app.css';
import { Button } from '../button';
import { Card } from '../card';
import { Checkbox } from '../checkbox';
import { Disclosure } from '../disclosure';
import * as icons from '../icons';
import { infoDialog } from '../info-dialog';
import { ListRow } from '../list-row';
import { nameDialog } from '../name-dialog';
import { RadioGroup } from '../radio-group';
import { Spinner } from '../spinner';
import { TabList, TabPanel } from '../tabs';
import './ui-gallery.css';

/**
 * Read once at load. Only the exact value `ios` picks iOS: no parameter, `?look=IOS` or
 * `?look=tablet` all give `md`, so the class added below is one of two known words.
 */
const look = new URLSearchParams(window.location.search).get('look') === 'ios' ? 'ios' : 'md';
// Set before the first render, so nothing is drawn without a look class. IconButton goes by the
// `mode` attribute of this element instead, so the class alone does not switch one.
document.documentElement.classList.add(look);

/**
 * `title` serves twice: as the section's accessible name, which makes it a region landmark, and as
 * the visible h2.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery__section" aria-label={title}>
      <h2 className="gallery__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Buttons given just an `icon` also pass a `label`, since they hold no text that could name them.
 */
function Buttons() {
  return (
    <Section title="Button">
      <div className="gallery__row" data-shot="buttons">
        <Button>Solid</Button>
        <Button fill="outline">Outline</Button>
        <Button fill="clear">Clear</Button>
      </div>
      <div className="gallery__row">
        <Button size="small">Small</Button>
        <Button size="small" fill="outline">
          Small
        </Button>
        <Button size="small" fill="clear">
          Small
        </Button>
        <Button disabled>Disabled</Button>
      </div>
      <div className="gallery__row">
        <Button fill="outline" start={<icons.ShareIcon />}>
          Share
        </Button>
        <Button fill="outline" end={<icons.ArrowForwardIcon />}>
          Next
        </Button>
        <Button fill="clear" icon={<icons.CreateIcon />} label="Rename" />
        <Button fill="clear" icon={<icons.TrashIcon />} label="Delete" />
        <Button icon={<icons.AddIcon />} label="One step more" />
      </div>
      <Button expand="block" start={<icons.SendIcon />}>
        Send by e-mail
      </Button>
    </Section>
  );
}

/**
 * The inputs are controlled: their values live here and change through the setters. `units` holds
 * the chosen option's `value`, 0 at first, so the metric option starts selected; it is not tied to
 * the `metric` checkbox, though both carry the same text.
 */
function Choices() {
  const [metric, setMetric] = useState(true);
  const [tracking, setTracking] = useState(false);
  const [again, setAgain] = useState(false);
  const [units, setUnits] = useState(0);
  return (
    <Section title="Checkbox and RadioGroup">
      <Card>
        <div className="gallery__padded">
          <Checkbox checked={metric} onChange={setMetric} justify="space-between">
            Metric units (µm, °C)
          </Checkbox>
          <Checkbox checked={tracking} onChange={setTracking} justify="space-between">
            Allow usage statistics
          </Checkbox>
        </div>
      </Card>
      <div className="gallery__row">
        <Checkbox checked={again} onChange={setAgain} labelPlacement="end">
          Don’t show again
        </Checkbox>
        <Checkbox checked disabled onChange={() => undefined} labelPlacement="end">
          Disabled
        </Checkbox>
      </div>
      <RadioGroup
        legend="Choose your units"
        value={units}
        options={[
          { value: 0, label: 'Metric units (µm, °C)' },
          { value: 1, label: 'US units (mil, °F)' },
        ]}
        onChange={setUnits}
      />
    </Section>
  );
}

/**
 * Pairs of label and value. `Groups` uses the label as the React key, so two rows must not share
 * one.
 */
const ROWS = [
  ['Material feed', 'Gravity feed'],
  ['Cup capacity', '600 ml'],
  ['Weight without cup', '495 g'],
];

/**
 * Both disclosures are uncontrolled. General starts open, so its rows are in the first render; Air
 * starts closed, so its row is not built until the first opening and stays mounted after that.
 * Heading level 3 sits under the section's h2.
 */
function Groups() {
  return (
    <Section title="Disclosure">
      <Card>
        <Disclosure title="General" defaultOpen region={false} headingLevel={3}>
          {ROWS.map(([label, value]) => (
            <ListRow key={label} end={<strong>{value}</strong>}>
              {label}
            </ListRow>
          ))}
        </Disclosure>
        <Disclosure title="Air" region={false} headingLevel={3}>
          <ListRow>Inlet pressure</ListRow>
        </Disclosure>
      </Card>
    </Section>
  );
}

/**
 * The one `useId` value goes to the list and to both panels to tie them together. A panel's
 * `tabKey` has to match a `key` of the list, and `tab` is typed to those two keys.
 */
function Tabs() {
  const id = useId();
  const [tab, setTab] = useState<'info' | 'data'>('info');
  return (
    <Section title="TabList and TabPanel">
      <TabList
        id={id}
        tabs={[
          { key: 'info', label: 'Product info' },
          { key: 'data', label: 'Technical data' },
        ]}
        selected={tab}
        onSelect={setTab}
      />
      <TabPanel id={id} tabKey="info" selected={tab}>
        <p className="gallery__note">The product information tab.</p>
      </TabPanel>
      <TabPanel id={id} tabKey="data" selected={tab}>
        <p className="gallery__note">The technical data tab.</p>
      </TabPanel>
    </Section>
  );
}

/**
 * These rows get handlers that do nothing, so that they show as clickable; the rows in `Groups`
 * are given none.
 */
function Rows() {
  return (
    <Section title="ListRow and Card">
      <Card>
        <ul className="list">
          <li>
            <ListRow chevron start={<icons.GlobeIcon />} onClick={() => undefined}>
              Language
            </ListRow>
          </li>
          <li>
            <ListRow
              chevron
              end={<span className="gallery__in-use">In use</span>}
              onClick={() => undefined}
            >
              English
            </ListRow>
          </li>
          <li>
            <ListRow lines="none" onClick={() => undefined}>
              My setups
            </ListRow>
          </li>
        </ul>
      </Card>
      <div className="gallery__row">
        <Spinner label="Loading" />
        <Spinner />
        <span className="gallery__note">Spinner</span>
      </div>
    </Section>
  );
}

/**
 * Walks what icons.tsx exports at run time, so a new icon appears without a change here; in turn,
 * a value exported there has to be a component that draws without props. Only a trailing `Icon` is
 * cut from the name: `ArrowBackIcon` reads `ArrowBack`.
 */
function Icons() {
  return (
    <Section title="Icons">
      <ul className="gallery__icons">
        {Object.entries(icons).map(([name, Icon]) => (
          <li key={name} className="gallery__icon">
            <Icon />
            <span>{name.replace(/Icon$/, '')}</span>
          </li>
        ))}
      </ul>
    </Section>
  );
}

function Dialogs() {
  return (
    <Section title="Dialogs">
      <div className="gallery__row">
        <Button
          fill="outline"
          onClick={() =>
            void infoDialog(
              'Booth humidity',
              'High humidity slows the paint down.\nChoose a smaller nozzle when it passes 70 %.',
            )
          }
        >
          Information
        </Button>
        <Button
          fill="outline"
          onClick={() =>
            void infoDialog(
              'Coat thickness',
              Array.from(
                { length: 12 },
                (_, i) => `Line ${i + 1}: a long text scrolls inside the dialog.`,
              ).join('\n'),
            )
          }
        >
          Long text
        </Button>
        <Button
          fill="outline"
          onClick={() =>
            void nameDialog(
              {
                title: 'Save setup',
                message: 'Give the setup a name you will find it by.',
                label: 'Name',
                save: 'Save',
                cancel: 'Cancel',
              },
              'HVLP 1.3 I nozzle, 14 Mar 2025',
              80,
              { commit: () => new Promise((done) => setTimeout(done, 1500)) },
            )
          }
        >
          Name
        </Button>
      </div>
    </Section>
  );
}

/**
 * State sits in the sections, not here, so a click in one does not redraw the others.
 */
function Gallery() {
  return (
    <main className="gallery">
      <h1 className="gallery__title">UI primitives ({look})</h1>
      <Buttons />
      <Choices />
      <Groups />
      <Tabs />
      <Rows />
      <Icons />
      <Dialogs />
    </main>
  );
}

/**
 * Without a #root element the page stays empty and no error is thrown.
 */
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
