import { type ActionBodies, type ActionName } from '@brondel/game-types';

import { log } from './log';

type PostQuery = (body: object, action: ActionName, refresh?: boolean) => Promise<void>;
type SendProno = (pick: ActionBodies['setProno']) => void;

/**
 * The player's actions, each one post. None reports the server's answer to its caller; a pick is
 * handed to the client that sends it again until it is stored, and tells the player if it is lost.
 */
export function createActions(postQuery: PostQuery, sendProno: SendProno) {
  const post = <A extends ActionName>(action: A, body: ActionBodies[A], refresh = false) =>
    postQuery(body, action, refresh);

  return {
    setProno(SportCode: ActionBodies['setProno']['SportCode'], option: string): void {
      sendProno({ SportCode, option });
    },
    setGroupName(groupId: ActionBodies['setGroupName']['groupId'], groupName: string): void {
      void post('setGroupName', { groupId, groupName });
    },
    setUserName(userName: ActionBodies['setUserName']['userName'], pseudo: string): void {
      void post('setUserName', { userName, pseudo });
    },
    setUserFlag(userName: ActionBodies['setUserFlag']['userName'], flag: string): void {
      void post('setUserFlag', { userName, flag });
    },
    setUserStar(
      userName: ActionBodies['setUserStar']['userName'],
      starArray: ActionBodies['setUserStar']['starArray'],
    ): void {
      void post('setUserStar', { userName, starArray });
    },
    async addUserToGroup(groupCode: string): Promise<void> {
      await post('addUserToGroup', { groupCode });
      log.info('after join');
    },
    async createGroup(): Promise<void> {
      await post('createGroup', {});
      log.info('after creation');
    },
    async setReminders(reminders: boolean): Promise<void> {
      await post('setReminders', { reminders }, true);
    },
    async lanceLesDes(): Promise<void> {
      log.info('lancage de dés');
      await post('lanceLesDes', {}, true);
    },
  };
}
