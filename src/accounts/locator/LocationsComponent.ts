/*
 * Turns the stored locations dataset into a list of models and publishes it on a stream. A
 * LoadLocations event starts the asynchronous read, and its result goes through the sink to the
 * subscribers. Each load ends in one published list, which is empty when reading or parsing fails,
 * so a subscriber cannot tell failure from no locations.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { AppDataRepositoryToken } from '../../core/data/AppDataRepository';
import type { DatasetReader } from '../../core/data/datasets';
import { container } from '../../core/di';
import { debugLog } from '../../core/log';
import { StorageKeys } from '../../core/storage';
import { EventComponent } from '../../core/ui/events/EventComponent';
import type { Sink } from '../../core/utils';
import { isJsonObject } from '../../models/json';
import { type LocationModel, locationModelFromJson } from '../../models/locations';
import { completing } from '../../core/utils/disposables';

/** Base of the events of `LocationsComponent`. */
export abstract class LocationsEvent {}

export class LoadLocations extends LocationsEvent {}

/** The bank's branches and ATMs from the cached "LOCATIONS" dataset; asks the back end nothing. */
export class LocationsComponent extends EventComponent<LocationsEvent> {
  /**
   * Replays the latest list to late subscribers and, unlike a BehaviorSubject, emits nothing
   * before the first load finishes.
   */
  private readonly locations = new ReplaySubject<LocationModel[]>(1);
  private readonly datasets: DatasetReader;

  readonly locationsSink: Sink<LocationModel[]> = { add: (list) => this.locations.next(list) };
  readonly locationsStream: Observable<LocationModel[]> = this.locations.asObservable();

  constructor(datasets: DatasetReader = container.resolve(AppDataRepositoryToken)) {
    super('LocationsComponent');
    this.datasets = datasets;
    this.own(completing(this.locations));
    this.on(LoadLocations, () => this.loadLocations());
  }

  /** No dataset, no data, or a list that does not read: an empty list. */
  async loadLocations(): Promise<void> {
    let list: LocationModel[] = [];
    try {
      const datum = await this.datasets.getDatum(StorageKeys.LOCATIONS);
      const data = datum?.data;
      if (Array.isArray(data)) {
        // One unreadable item throws out of the whole map call, so the list is all or nothing.
        list = data.map((item) => {
          if (!isJsonObject(item)) throw new TypeError('a location is not an object');
          return locationModelFromJson(item);
        });
      }
    } catch (error) {
      debugLog(`LocationsComponent: the locations could not be read: ${error instanceof Error ? error.name : typeof error}`);
      list = [];
    }
    // Placed after the catch so that a failed read still publishes and no subscriber is left
    // waiting.
    this.locationsSink.add(list);
  }
}
