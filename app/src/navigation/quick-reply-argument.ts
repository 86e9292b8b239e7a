/** The check-in chat's argument that fills its composer with a reply typed elsewhere. */
export const quickReplyArgument = 'quickReply';
