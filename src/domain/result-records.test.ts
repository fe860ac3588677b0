/*
 * Checks the readers that turn stored preference texts back into the records of the result screen.
 * Two of them take a single text and answer null for one of the wrong form; the third collects the
 * keys of a whole store and fills in defaults. Bad content has to read as absent instead of
 * throwing, so one damaged key does not cost the others.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../platform/preferences-fake';
import { readQueryRecord, readResultRecords, readValueRecord } from './result-records';

describe('readValueRecord', () => {
  it('reads the record the fine-tuning screen writes', () => {
    // The stored text also carries a unit, which is not part of the record; `toEqual` would fail
    // if it were passed on.
    expect(
      readValueRecord('{"old":190,"new":200,"size":1.2,"shape":"O","unit":"[index]"}'),
    ).toEqual({ old: 190, new: 200, size: 1.2, shape: 'O' });
  });

  // A null size is a valid state, unlike a size of the wrong type, which voids the record in the
  // table below.
  it('keeps a record whose nozzle is not chosen yet', () => {
    expect(readValueRecord('{"old":23,"new":30,"size":null,"shape":"I","unit":"°C"}')).toEqual({
      old: 23,
      new: 30,
      size: null,
      shape: 'I',
    });
  });

  // Several of these texts are valid JSON, so parsing alone is not enough. Members are checked by
  // type and not converted: "190" does not become 190.
  it.each([
    ['a missing key', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{"old":190,'],
    ['an array', '[190,200]'],
    ['a bare number', '190'],
    ['JSON null', 'null'],
    ['"old" as text', '{"old":"190","new":200,"size":1.2,"shape":"O"}'],
    ['"new" missing', '{"old":190,"size":1.2,"shape":"O"}'],
    ['"size" as text', '{"old":190,"new":200,"size":"1.2","shape":"O"}'],
    ['"shape" as a number', '{"old":190,"new":200,"size":1.2,"shape":1}'],
  ])('reads %s as no record', (_case, text) => {
    expect(readValueRecord(text)).toBeNull();
  });
});

describe('readQueryRecord', () => {
  it('reads size, shape and availability', () => {
    expect(
      readQueryRecord('{"size":1.3,"shape":"I","technology":"HVLP","isAvailable":false}'),
    ).toEqual({ size: 1.3, shape: 'I', isAvailable: false });
  });

  // The text "true" is refused, not read as a boolean.
  it.each([
    ['invalid JSON', 'size=1.3'],
    ['an array', '[1.3,"I"]'],
    ['"isAvailable" as text', '{"size":1.3,"shape":"I","isAvailable":"true"}'],
    ['no size', '{"shape":"I","isAvailable":true}'],
  ])('reads %s as no record', (_case, text) => {
    expect(readQueryRecord(text)).toBeNull();
  });
});

describe('readResultRecords', () => {
  // Metric is the one setting that is on when its key is absent.
  it('gives the defaults for an empty store: metric, no thickness, nothing else', async () => {
    const store = await fakePreferences().store;
    expect(readResultRecords(store)).toEqual({
      values: { control: null, velocity: null, temperature: null, humidity: null, thickness: null },
      query: null,
      selectedOptions: null,
      lastChanged: null,
      isMetric: true,
      showThickness: false,
    });
  });

  it('reads every key, and skips the ones that hold something unexpected', async () => {
    // The velocity text parses but is a list, and the humidity text does not parse; both have to
    // end as null while their neighbours are still read.
    const store = await fakePreferences({
      CONTROL_VALUE_KEY: '{"old":190,"new":200,"size":1.2,"shape":"O","unit":"[index]"}',
      VELOCITY_VALUE_KEY: '[]',
      HUMIDITY_VALUE_KEY: 'not json',
      QUERY_VALUE_KEY: '{"size":1.3,"shape":"I","technology":"HVLP","isAvailable":true}',
      SELECTED_OPTIONS_KEY: '["a.title","b.title"]',
      LAST_CHANGED_VALUE_KEY: 'control',
      IS_METRIC_SYSTEM_KEY: 'false',
      BASE_COAT_KEY: 'true',
    }).store;
    const records = readResultRecords(store);
    // The control record keeps its own nozzle, 1.2 O, although the query names 1.3 I: the two are
    // read independently.
    expect(records.values.control).toEqual({ old: 190, new: 200, size: 1.2, shape: 'O' });
    expect(records.values.velocity).toBeNull();
    expect(records.values.humidity).toBeNull();
    expect(records.query).toEqual({ size: 1.3, shape: 'I', isAvailable: true });
    expect(records.selectedOptions).toEqual(['a.title', 'b.title']);
    expect(records.lastChanged).toBe('control');
    expect(records.isMetric).toBe(false);
    expect(records.showThickness).toBe(true);
  });

  // Either coat is enough. The last row stores neither coat key, and its malformed answer list
  // must neither throw nor switch the thickness on.
  it.each([
    [{ CLEAR_COAT_KEY: 'true', BASE_COAT_KEY: 'false' }, true],
    [{ CLEAR_COAT_KEY: 'false', BASE_COAT_KEY: 'true' }, true],
    [{ CLEAR_COAT_KEY: 'false', BASE_COAT_KEY: 'false' }, false],
    [{ SELECTED_OPTIONS_KEY: '{"a":1}' }, false],
  ])('shows the thickness for %o: %s', async (stored, shown) => {
    const store = await fakePreferences(stored).store;
    expect(readResultRecords(store).showThickness).toBe(shown);
  });

  // One entry of another type voids the whole list; it is not shortened to the texts that remain.
  it('reads a list of answers that is not a list of texts as no answers', async () => {
    const store = await fakePreferences({ SELECTED_OPTIONS_KEY: '["a.title",3]' }).store;
    expect(readResultRecords(store).selectedOptions).toBeNull();
  });
});
