import CheckIcon from '@mui/icons-material/Check';
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { useListen, useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { pageRoute } from '../../../core/navigation/route';
import { useSnackBarClearance } from '../../../core/navigation/snack_bar_clearance';
import { screenElement } from '../../../core/navigation/screens';
import { SingleFlight } from '../../../core/utils/async_guards';
import { LoadErrorView } from '../../../widgets/load_error_view';
import { HomeState, HomeViewModel } from '../view_model/home_view_model';
import { ContractHtml, isContractReadable } from '../widgets/contract_html';

// One signing at a time per home model (the model lives for the whole run), so a second press,
// or the page opened again while a signing runs, sends nothing.
const signings = new WeakMap<HomeViewModel, SingleFlight>();

function signingOf(model: HomeViewModel): SingleFlight {
  let flight = signings.get(model);
  if (!flight) {
    flight = new SingleFlight();
    signings.set(model, flight);
  }
  return flight;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The service contract that waits for the company's signature, shown as the home page's body.
 * Each opening fetches the contract afresh and shows the model's latest contract once one has
 * arrived since the opening, so a contract fetched earlier in the run (possibly for another user)
 * is neither shown nor signed, and what is shown is what the model signs.
 */
export function ContractPage() {
  const context = useBuildContext();
  const model = useWatch(HomeViewModel);
  const signing = useListen(signingOf(model));
  // What the model held when the page opened; only a contract fetched after that is shown.
  const [before] = useState(() => model.nextContractModel);
  const latest = model.nextContractModel;
  const contract = latest !== before ? latest : null;
  const signBar = useSnackBarClearance<HTMLDivElement>();

  // Whether this opening's last fetch brought no contract; "Tekrar Dene" fetches again.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    model
      .nextContract()
      .then(() => {
        if (active && model.nextContractState === HomeState.error) setFailed(true);
      })
      .catch((error: unknown) => console.debug(`nextContract Error : ${messageOf(error)}`));
    return () => {
      active = false;
    };
  }, [model, attempt]);

  if (contract === null) {
    // The page stands under the home page's bar, whose sign-out stays the way on.
    if (failed) {
      return (
        <LoadErrorView
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <Box
        sx={{ flex: 1, minHeight: '50vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Sözleşme yükleniyor" />
      </Box>
    );
  }

  // What is signed is what the model sends: only the contract shown, and only once it is readable.
  const canSign = isContractReadable(contract.html) && !signing.running;

  const sign = () => {
    signing
      .run(async () => {
        await model.stampAndWriteContract(context);
        if (!context.mounted) return;
        // A fresh home page, which fetches the user again and shows the next contract if one is due.
        void context.navigator.pushReplacement(pageRoute(() => screenElement('HomePage')));
      })
      .catch((error: unknown) => console.debug(`stampAndWriteContract Error : ${messageOf(error)}`));
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {/* The text scrolls above the sign bar: a keyboard user reaches it to scroll it too. */}
      <Box
        role="region"
        aria-labelledby="contract-sign-title"
        tabIndex={0}
        sx={{ flex: 1, overflowY: 'auto', p: '8px', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <Typography
          id="contract-sign-title"
          component="h2"
          sx={{ textAlign: 'center', fontSize: 24, fontWeight: 700 }}
        >
          Sözleşme İmzala
        </Typography>
        <Typography sx={{ textAlign: 'center' }}>Aşağıdaki sözleşmenin imzalanması gerekmektedir.</Typography>
        <ContractHtml html={contract.html} />
      </Box>
      <Box
        ref={signBar}
        sx={{
          bgcolor: blueGrey[50],
          pt: 1,
          pb: '25px',
          px: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <FormControlLabel
          control={<Checkbox checked onChange={() => undefined} />}
          label="Zaman Damgası Kullanarak Sözleşme İmzala"
        />
        <Button variant="contained" startIcon={<CheckIcon />} disabled={!canSign} onClick={sign}>
          Zaman Damgasıyla İmzala
        </Button>
      </Box>
    </Box>
  );
}
