/*
 * Shows the form for a foreign company and saves it either as a new account or as an edit of the
 * chosen one, depending on the model's yabanciEdit flag. The typed texts live in controllers of
 * the detail view model, so they outlast a field that is taken off the page. The page itself holds
 * only the form state, with which the tax number field registers its check. Saving runs that check
 * first, then the model's request, and the result decides between a red message and closing the
 * page.
 */
import { Box, Divider } from '@mui/material';
import { useMemo } from 'react';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { FormState } from '../../../core/utils/form_state';
import { showCustomSnacbar, SnackColors } from '../../../core/utils/utils';
import { FormSelect } from '../../../widgets/form_select';
import { EdonusumCustomerDetailViewModel } from '../view_model/edonusum_customer_detail_view_model';
import {
  AddressColumn,
  BankColumn,
  CancelSaveButtons,
  ColumnButtons,
  Field,
  NO_ADDRESS_TEXT,
  codesPending,
  Pair,
  RecipientPageFrame,
  taxNumberError,
  useBusy,
} from './recipient_form_parts';

/**
 * The select works with positions in this list, while the model stores the text: 'Tüzel' is
 * position 1, and a model without a type gives -1, so nothing is selected.
 */
const BUYER_TYPES = ['Özel', 'Tüzel'] as const;

/** A foreign company as a customer account: created, or the composer's chosen one edited. */
export function CompanyCreatePage() {
  const context = useBuildContext();
  const model = useWatch(EdonusumCustomerDetailViewModel);
  // One form state serves the page across redraws; a new one on each render would lose the link to
  // the field registered with it.
  const form = useMemo(() => new FormState(), []);
  const busy = useBusy(model.saving);

  const pending = codesPending(model, 'Yabancı Firma Bilgileri');
  // The null check also narrows the type for the code below. This early return stays after the
  // hooks, because React needs them to run in the same order on every render.
  if (pending !== null || model.getCodesDataModel === null) return pending;

  const save = async () => {
    if (!form.validate()) return;
    let outcome;
    if (model.yabanciEdit) {
      // Only an edit insists on an address; a new company goes to the server without this check.
      if (model.adressList.length === 0) {
        showCustomSnacbar(context, NO_ADDRESS_TEXT, SnackColors.red);
        return;
      }
      outcome = await model.yabanciCreateCustomer();
    } else {
      outcome = await model.yabanciCreate();
    }
    // The outcome has three meanings: null leaves the page open without a message, a string is an
    // error text to show, and anything else counts as saved and closes the page.
    if (outcome === null) return;
    if (typeof outcome === 'string') showCustomSnacbar(context, outcome, SnackColors.red);
    else context.navigator.pop();
  };

  return (
    <RecipientPageFrame title="Yabancı Firma Bilgileri" testId="yabanci-firma-page">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25, overflowY: 'auto' }}
      >
        {model.aliciTuru === 'Özel' && (
          <Pair>
            <Field controller={model.yabanciGivenNameController} label="Adı*" />
            <Field controller={model.yabanciFamilyNameController} label="Soyadı*" />
          </Pair>
        )}
        <Pair>
          <Field controller={model.yabanciTitleController} label="Resmi Unvan" />
          <Field controller={model.yabanciFirmNameController} label="Firma Adı" />
        </Pair>
        <Pair>
          <FormSelect
            label="ALıcı Türü*"
            options={BUYER_TYPES}
            selectedIndex={BUYER_TYPES.findIndex((kind) => kind === model.aliciTuru)}
            onSelected={(i) => (model.aliciTuru = BUYER_TYPES[i] ?? null)}
          />
          <Field
            controller={model.yabanciVknController}
            label="Yabancı VKN*"
            form={form}
            fieldName="yabanciVkn"
            validator={() => taxNumberError(model.yabanciVknController.text)}
            inputFilter={(text) => text.replace(/\D/g, '').slice(0, 11)}
            slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 11 } }}
          />
        </Pair>
        <ColumnButtons model={model} />
        <Divider />
        {model.isBankaBilgileri ? <AddressColumn model={model} /> : <BankColumn model={model} />}
        <CancelSaveButtons busy={busy} onSave={() => void save()} />
      </Box>
    </RecipientPageFrame>
  );
}
