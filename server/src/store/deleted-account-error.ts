/** The caller's account was deleted: whatever their token says, they are no one to the API. */
export class DeletedAccountError extends Error {
  constructor() {
    super('This account has been deleted');
    this.name = 'DeletedAccountError';
  }
}
