import type { RestClient } from '../../core/client/rest_client';
import type { UserPermissions } from '../models/user_permissions';

/** The signed-in user's access levels per area. */
export class PermissionService {
  private held?: UserPermissions;

  constructor(private readonly client: RestClient) {}

  async fetchUserPermissions(): Promise<void> {
    this.held = await this.client.get('/persons/mypermissions', { decoder: 'UserPermissions' });
  }

  /** The last levels fetched; absent until a fetch succeeds. */
  get userPermissions(): UserPermissions | undefined {
    return this.held;
  }
}
