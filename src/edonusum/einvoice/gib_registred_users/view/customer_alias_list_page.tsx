/*
 * Shows the mailbox aliases of one taxpayer and lets each be copied to the clipboard. The page
 * does not start the first read: it watches GibRegistredUsersViewModel, compares the identifier
 * held there with its own, and calls the model only to try again. Whoever opens it for a taxpayer
 * must therefore have the model ask for that taxpayer's aliases, or the loading view stays.
 * Without an identifier it ignores the model's list and shows that there are no records.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { AppBar, Box, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import { showCustomSnacbar, SnackColors } from '../../../../core/utils/utils';
import { copyToClipboard } from '../../../../platform/clipboard';
import { LoadErrorView, LoadingView } from '../../../../widgets/load_error_view';
import type { CustomerAliasListDataModel } from '../model/customer_alias_list_data_model';
import {
  accountTypeLabel,
  documentTypeLabel,
  GibRegistredUsersState,
  GibRegistredUsersViewModel,
} from '../view_model/gib_registred_users_view_model';
import { BreakableText } from '../../../../widgets/breakable_text';

export interface CustomerAliasListPageProps {
  /** The taxpayer's tax identifier; absent when the page is opened by its route name. */
  identifier?: string;
  /**
   * Used only in the heading; without it the part after the dash stays empty.
   */
  title?: string;
}

/**
 * The zero minimum width lets the line shrink inside the flex row of AliasRow, so a long alias
 * leaves room for the copy button.
 */
function Line({ label, value, width }: { label: string; value: string; width?: string }) {
  return (
    <Typography sx={{ maxWidth: width ?? '100%', minWidth: 0 }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {label}
      </Box>
      <BreakableText text={value} />
    </Typography>
  );
}

function AliasRow({ alias }: { alias: CustomerAliasListDataModel }) {
  const context = useBuildContext();
  // The same text is shown, copied and named in the message; a null alias becomes an empty string.
  const text = alias.alias ?? '';
  // The catch block returns, so the green message appears only after the copy has finished. Errors
  // end in here, which is why the click handler can drop the promise.
  const copy = async () => {
    try {
      await copyToClipboard(text);
    } catch (e) {
      console.debug(`copy alias Error : ${messageOf(e)}`);
      // The user may have left the page while the clipboard was still at work; no message is shown
      // then.
      if (context.mounted) showCustomSnacbar(context, 'Etiket kopyalanamadı.', SnackColors.red);
      return;
    }
    if (context.mounted) showCustomSnacbar(context, `Etiket : ${text} kopyalandı`, SnackColors.green);
  };
  return (
    <Box role="listitem" sx={{ px: 1.5, py: 1 }}>
      <Line label="Kayıt Türü : " value={accountTypeLabel(alias.accountingType)} />
      <Line label="Şirket Türü : " value={alias.type ?? ''} />
      <Line label="Etiket Türü : " value={documentTypeLabel(alias.documentType)} />
      <Line label="Oluşturulma Zamani : " value={alias.firstCreationTime.format('dd-MM-yyyy HH:mm:ss')} />
      <Line label="GB/PK : " value={alias.statusType ?? ''} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Line label="Etiket : " value={text} width="80vw" />
        <IconButton aria-label="Etiketi kopyala" onClick={() => void copy()}>
          <ContentCopyIcon sx={{ color: '#2196f3' }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The mailbox aliases of one GİB-registered taxpayer; each can be copied. */
export function CustomerAliasListPage({ identifier, title }: CustomerAliasListPageProps) {
  const context = useBuildContext();
  const model = useWatch(GibRegistredUsersViewModel);
  const named = identifier !== undefined;
  // The model holds the aliases of one taxpayer at a time, so its state and list count only if
  // they belong to this one. If it still holds 111 when the page opens for 222, asked is false and
  // the page waits instead of showing the aliases of 111.
  const asked = named && model.aliasIdentifier === identifier;
  // Opened for a taxpayer, the page waits for its aliases, or offers to ask again, under its bar.
  const waiting = named && (!asked || model.aliasState !== GibRegistredUsersState.loaded);
  // Needs asked as well, so an error left over from another taxpayer shows as loading, not as a
  // failure of this page.
  const failed = asked && model.aliasState === GibRegistredUsersState.error;

  // This may still be another taxpayer's list or an old one. The rendering below tests waiting
  // first, so it is not shown until the model has loaded the right one.
  const aliases = named ? (model.customerAliasList ?? []) : [];
  const heading = named ? `Müşteri Etiketleri(${identifier}-${title ?? ''})` : 'Müşteri Etiketleri(-)';

  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={1} sx={{ bgcolor: '#497aa3' }}>
        <Toolbar>
          {context.navigator.canPop() && (
            <IconButton aria-label="Geri" color="inherit" onClick={() => void context.navigator.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography
            component="h1"
            sx={{
              fontSize: 16,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {heading}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {waiting && failed ? (
          <LoadErrorView onRetry={() => void model.getCustomerAlilasList(identifier ?? '')} />
        ) : waiting ? (
          <LoadingView />
        ) : aliases.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>Kayıt yok</Typography>
          </Box>
        ) : (
          <Box role="list" aria-label="Müşteri etiketleri" sx={{ flex: 1, overflowY: 'auto' }}>
            {aliases.map((alias, index) => (
              <Box key={index}>
                {index > 0 && <Divider aria-hidden sx={{ borderColor: '#000000' }} />}
                <AliasRow alias={alias} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
