/*
 * Checks that one load request publishes one list for every kind of stored dataset, falling back
 * to an empty list when nothing usable is stored.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { fakeDatasets } from '../../core/data/testing/fakeDatasets';
import { LoadLocations, LocationsComponent } from './LocationsComponent';

describe('LocationsComponent', () => {
  // In the last case B's latitude is a number instead of text, and that one bad entry empties the
  // whole list, A included.
  it.each([
    ['no dataset', {}, []],
    ['a dataset without data', { LOCATIONS: 'null' }, []],
    ['two locations', { LOCATIONS: '[{"name":"A","type":"BRANCH","latitude":"-17.8"},{"name":"B","type":"ATM"}]' }, ['A', 'B']],
    ['a location that does not read', { LOCATIONS: '[{"name":"A"},{"name":"B","latitude":-17.8}]' }, []],
  ])('publishes the list for %s', async (_name, datasets: Record<string, string>, names) => {
    const component = new LocationsComponent(fakeDatasets(datasets));
    const published = firstValueFrom(component.locationsStream);
    component.eventSink.add(new LoadLocations());
    expect((await published).map((location) => location.name)).toEqual(names);
    component.dispose();
  });
});
