/*
 * Keeps permission states in memory and answers requests as a scripted user would. An answer is
 * stored in `states`, where later `status` calls find it.
 */
import type { AppPermission, PermissionState, Permissions } from '../ports/permissions';

export class FakePermissions implements Permissions {
  readonly states = new Map<AppPermission, PermissionState>();
  /** What a request answers; by default the user grants it. */
  answer: PermissionState = 'granted';
  /** Answers for single permissions, before `answer`. */
  readonly answers = new Map<AppPermission, PermissionState>();
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;

  async status(permission: AppPermission): Promise<PermissionState> {
    return this.states.get(permission) ?? 'prompt';
  }
  async request(permission: AppPermission): Promise<PermissionState> {
    this.requested.push(permission);
    // The current state is not consulted, so a request can overwrite a permission already granted
    // or denied.
    const answer = this.answers.get(permission) ?? this.answer;
    this.states.set(permission, answer);
    return answer;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
