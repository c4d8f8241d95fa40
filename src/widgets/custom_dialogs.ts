// The dialogs that every screen shares: the confirmations and the e-mail dialog of the
// e-transformation lists.
import { createElement, type ReactNode } from 'react';
import { showDialog } from '../core/navigation/dialogs';
import type { BuildContext } from '../core/navigation/build_context';
import type { TextEditingController } from '../core/utils/text_editing_controller';
import { ConfirmDialog, BranchDeleteDialog } from './confirm_dialog';
import { EmailSendDialog, type MailDialogLists } from './email_send_dialog';

export type { MailDialogLists, MailSendingList, MailSendOutcome } from './email_send_dialog';

/** What a confirmation button runs; it gets the dialog's own context, so it can close the dialog. */
export type DialogAction = (dialogContext: BuildContext) => void;

/**
 * "Emin misiniz?" with the caller's `content` and the buttons "Hayır" (`onNo`) and "Evet" (`onYes`).
 * Neither button closes the dialog by itself; the callbacks do. Answers with the value the dialog is
 * closed with.
 */
export function showCustomDialog(
  context: BuildContext,
  content: ReactNode,
  onNo: DialogAction,
  onYes: DialogAction,
): Promise<string | undefined> {
  return showDialog<string>(context, (dialogContext) =>
    createElement(ConfirmDialog, {
      content,
      onNo: () => onNo(dialogContext),
      onYes: () => onYes(dialogContext),
    }),
  );
}

/** The confirmation of deleting a company branch. */
export function show1CustomDialog(
  context: BuildContext,
  onNo: DialogAction,
  onYes: DialogAction,
): Promise<string | undefined> {
  return showDialog<string>(context, (dialogContext) =>
    createElement(BranchDeleteDialog, { onNo: () => onNo(dialogContext), onYes: () => onYes(dialogContext) }),
  );
}

/**
 * The e-mail dialog of one document of the e-transformation outgoing or incoming list. The three
 * controllers belong to the caller's list model, which reads them again when it builds the request;
 * `lists` is how the dialog reaches the list models (see `MailDialogLists`). Answers "Cancel" when
 * closed by "Kapat".
 */
export function customShowEmailSendDialog(
  context: BuildContext,
  documentNumber: string,
  toMailController: TextEditingController,
  subjectController: TextEditingController,
  receiverController: TextEditingController,
  lists: MailDialogLists,
): Promise<string | undefined> {
  return showDialog<string>(context, () =>
    createElement(EmailSendDialog, {
      documentNumber,
      toMailController,
      subjectController,
      receiverController,
      lists,
    }),
  );
}
