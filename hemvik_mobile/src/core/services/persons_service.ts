/*
 * Fetches people data through the REST client and keeps the latest reply of each kind in memory. A
 * fetch method resolves with no value; callers await it and then read the matching getter. Each
 * reply replaces the one before it, and when a request fails the earlier one stays, because the
 * assignment comes after the await.
 */
import type { Employee, EmployeeList } from '../domain/models/employee';
import type { ReplacementList } from '../../vacation/models/replacement';
import type { Replacement } from '../../vacation/models/replacement';
import type { RestClient } from '../client/rest_client';

/**
 * Gives callers a list they cannot change. An already frozen list is returned itself; any other is
 * copied first, so the held reply stays unfrozen and each read yields a new array. Undefined
 * passes through.
 */
const frozen = <T>(list: readonly T[] | undefined): readonly T[] | undefined =>
  list && (Object.isFrozen(list) ? list : Object.freeze([...list]));

/** The people directory: colleagues, the own profile, replacement candidates. */
export class PersonsService {
  /**
   * Starts with an empty list, so before the first search the getter gives [] and not undefined.
   */
  private foundPersons: EmployeeList = { result: [] };
  private foundReplacements: ReplacementList = { result: [] };
  private heldPerson?: Employee;
  private heldMyProfile?: Employee;

  constructor(private readonly client: RestClient) {}

  async fetchSearchPersons(queryText: string): Promise<void> {
    this.foundPersons = await this.client.get('/persons/search', {
      params: { queryText },
      decoder: 'EmployeeList',
    });
  }

  async fetchMyProfileInformation(): Promise<void> {
    this.heldMyProfile = await this.client.get('/persons/my', { decoder: 'EmployeeResult' });
  }

  async fetchPersonByGuid(guid: string): Promise<void> {
    this.heldPerson = await this.client.get('/persons/get', {
      params: { guid },
      decoder: 'EmployeeResult',
    });
  }

  async fetchSearchReplacement(queryText: string): Promise<void> {
    this.foundReplacements = await this.client.get('/persons/searchField', {
      params: { queryText },
      decoder: 'ReplacementList',
    });
  }

  /** Found persons; absent when the reply had no "result". */
  get persons(): readonly Employee[] | undefined {
    return frozen(this.foundPersons.result);
  }

  /** Found replacements; absent when the reply had no "result". */
  get replacements(): readonly Replacement[] | undefined {
    return frozen(this.foundReplacements.result);
  }

  get person(): Employee | undefined {
    return this.heldPerson;
  }

  get myProfile(): Employee | undefined {
    return this.heldMyProfile;
  }
}
