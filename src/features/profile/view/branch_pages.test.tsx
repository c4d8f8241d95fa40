import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault } from '../../../../sandbox/faults';
import {
  findLoadFailure,
  LOAD_FAILED_TEXT,
  loadFailureTable,
  shortTimeouts,
} from '../../../../test/load_failure';
import { DEMO_CUSTOMER_ID } from '../../../../sandbox/fixtures';
import { profileBranches } from '../../../../sandbox/seed/profile';
import { openProfilePage } from '../../../../test/profile/start';
import { captureDebug, FAILURES, watchRequests } from '../../../../test/profile/support';

async function openBranchList() {
  const started = await openProfilePage();
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Şube Bilgileri' }));
  await screen.findByText('Şube Adı : MERKEZ');
  return { ...started, user };
}

/** Chooses `option` in the selection list labelled `label`. */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('BranchInfomationPage', () => {
  it('lists the branches with their details, delete only for stored ones', async () => {
    const { user } = await openBranchList();
    expect(screen.getByText('Şehir : İstanbul')).toBeInTheDocument();
    await user.click(screen.getByText('Şube Adı : Ankara Şube'));
    expect(await screen.findByText('İlçe : Çankaya')).toBeInTheDocument();
    expect(screen.getByText('Telefon : +903125550199')).toBeInTheDocument();
    expect(screen.getByText('E-Posta: ankara@demobilisim.com.tr')).toBeInTheDocument();
    expect(screen.getByText('Web Site :')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Şubeyi sil' })).toHaveLength(2);
  });

  it('refuses to delete the last branch after deleting one with confirmation', async () => {
    const { user } = await openBranchList();
    await user.click(screen.getAllByRole('button', { name: 'Şubeyi sil' })[1]!);
    expect(await screen.findByText('Şube bilgisi silinecek! Onaylıyor musunuz ?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Evet' }));
    expect(await screen.findByText('Seçili Şube Silindi')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Şube Adı : Ankara Şube')).toBeNull());
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Şubeyi sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    expect(await screen.findByText('En az bir tane kayıtlı şubeniz bulunmalıdır.')).toBeInTheDocument();
    expect(seen.filter((r) => r.path === 'customer/deleteCustomerBranch')).toHaveLength(0);
    expect(profileBranches.get(701)).toBeDefined();
  });

  it('adds a branch through the form, saves it once and shows it with its new id', async () => {
    const { user, model } = await openBranchList();
    await user.click(screen.getByRole('button', { name: 'Şube Ekle' }));
    await screen.findByText('Şube Detayları');
    expect((screen.getByLabelText('Ülke*') as HTMLInputElement).value).toBe('Türkiye');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findAllByText('Lüftfen boş bırakmayınız')).toHaveLength(1);
    expect(screen.getByText('Lüftfen şehir seçiniz')).toBeInTheDocument();
    expect(screen.getByText('Lüftfen ilçe seçiniz')).toBeInTheDocument();
    expect(screen.getByText('Lütfen boş bırakmayınız')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Şube Adı*'), 'İzmir Şube');
    await choose(user, 'Şehir*', 'İzmir');
    await choose(user, 'İlçe*', 'Konak');
    await choose(user, 'Gönderici Etiketi*', 'urn:mail:ankaragb@demobilisim.com.tr');
    await user.type(screen.getByLabelText('E Posta*'), 'izmir@demo');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Format uygun değil.')).toBeInTheDocument();
    await user.type(screen.getByLabelText('E Posta*'), '.com.tr');
    await user.type(screen.getByLabelText('Telefon'), '2325550000');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Şube Adı : İzmir Şube')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Şubeyi sil' })).toHaveLength(2);

    const seen = watchRequests();
    await user.dblClick(screen.getByRole('button', { name: /Değişiklikleri Kaydet/ }));
    expect(await screen.findByText('Başarılı')).toBeInTheDocument();
    const saves = seen.filter((r) => r.path === 'customer/createCustomer');
    expect(saves).toHaveLength(1);
    const sent = (JSON.parse(saves[0]!.body) as { customerBranchList: Record<string, unknown>[] })
      .customerBranchList[2];
    expect(sent).toMatchObject({
      recordId: null,
      branchName: 'İzmir Şube',
      city: 'İzmir',
      citySubdivisionName: 'Konak',
      phone: '+902325550000',
      email: 'izmir@demo.com.tr',
      gbAlias: 'urn:mail:ankaragb@demobilisim.com.tr',
      branchList: [],
    });
    await waitFor(() => expect(model.customer?.customerBranchList[2]?.recordId).toEqual(expect.any(Number)));
    expect(await screen.findByTestId('profile-page')).toBeInTheDocument();
  });

  it('edits a branch on the phone, keeping its id, and empties the district on another city', async () => {
    const { user, model } = await openBranchList();
    await user.click(screen.getAllByRole('button', { name: 'Şubeyi düzenle' })[1]!);
    const name = (await screen.findByLabelText('Şube Adı*')) as HTMLInputElement;
    expect(name.value).toBe('Ankara Şube');
    expect(screen.getByRole('combobox', { name: 'İlçe*' })).toHaveTextContent('Çankaya');
    await choose(user, 'Şehir*', 'Bursa');
    expect(screen.getByRole('combobox', { name: 'İlçe*' })).toHaveTextContent('Seçiniz.');
    await choose(user, 'İlçe*', 'Nilüfer');
    await user.clear(name);
    await user.type(name, 'Bursa Şube');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    expect(await screen.findByText('Şube Adı : Bursa Şube')).toBeInTheDocument();
    expect(model.customer?.customerBranchList[1]).toMatchObject({
      recordId: 702,
      city: 'Bursa',
      gbAlias: 'urn:mail:ankaragb@demobilisim.com.tr',
    });
    await user.click(screen.getByRole('button', { name: 'Şube Ekle' }));
    expect(((await screen.findByLabelText('Şube Adı*')) as HTMLInputElement).value).toBe('');
  });

  it('offers no labels when the first branch has no sender label', async () => {
    profileBranches.update(701, { gbAlias: null });
    const { user } = await openBranchList();
    await user.click(screen.getByRole('button', { name: 'Şube Ekle' }));
    const picker = await screen.findByRole('combobox', { name: 'Gönderici Etiketi*' });
    expect(picker).toHaveTextContent('Kayıtlı etiket yok');
    expect(picker).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('combobox', { name: 'Alıcı Etiketi*' })).not.toHaveAttribute('aria-disabled');
  });

  it('shows nothing and saves nothing for an account holder without branches', async () => {
    profileBranches.remove(701);
    profileBranches.remove(702);
    await openProfilePage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Şube Bilgileri' }));
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.queryByRole('button', { name: 'Şube Ekle' })).toBeNull();
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: /Değişiklikleri Kaydet/ }));
    expect(seen).toHaveLength(0);
    expect(screen.getByTestId('branch-list-page')).toBeInTheDocument();
  });

  it.each(FAILURES)('keeps the branches and says so when the save meets %s', async (_, fault) => {
    const { user, model } = await openBranchList();
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    captureDebug();
    injectFault('createCustomer', fault);
    await user.click(screen.getByRole('button', { name: /Değişiklikleri Kaydet/ }));
    if (fault !== 'unreadable') {
      expect(
        await screen.findByText('Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.'),
      ).toBeInTheDocument();
    }
    await waitFor(() => expect(model.profileSave.running).toBe(false));
    expect(model.customer?.customerBranchList).toHaveLength(2);
  });

  it.each(FAILURES)('keeps the list usable when a delete meets %s', async (_, fault) => {
    const { user } = await openBranchList();
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    captureDebug();
    injectFault('deleteBranch', fault);
    await user.click(screen.getAllByRole('button', { name: 'Şubeyi sil' })[1]!);
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Şubeyi sil' })[1]).not.toBeDisabled());
    expect(await screen.findByText('Şube Adı : Ankara Şube')).toBeInTheDocument();
    expect(profileBranches.filter((b) => b.customerId === DEMO_CUSTOMER_ID)).toHaveLength(2);
  });

  it.each(loadFailureTable(['getProfileData']))(
    'shows the failure view when the reload after a delete meets $failure; "Tekrar Dene" lists the branches',
    async ({ fault }) => {
      const { user } = await openBranchList();
      shortTimeouts();
      captureDebug();
      injectFault('getProfileData', fault);
      await user.click(screen.getAllByRole('button', { name: 'Şubeyi sil' })[1]!);
      await user.click(await screen.findByRole('button', { name: 'Evet' }));
      const retry = await findLoadFailure();
      expect(screen.getByText('Şube Bilgileri')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Şube Ekle' })).toBeNull();
      clearFaults();
      await user.click(retry);
      expect(await screen.findByText('Şube Adı : MERKEZ')).toBeInTheDocument();
      expect(screen.queryByText('Şube Adı : Ankara Şube')).toBeNull();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );
});
