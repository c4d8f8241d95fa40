/*
 * Follows branches from the list page to the server and back. The first test adds one through the
 * form, saves, and checks the request as well as the id the model receives afterwards. The second
 * makes the save fail in each way FAILURES offers and checks that the message appears and the list
 * is kept.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { captureDebug, FAILURES, watchRequests } from '../../../../test/profile/support';
import { choose, openBranchList } from '../../../../test/profile/branches';

describe('BranchInfomationPage', () => {
  it('adds a branch through the form, saves it once and shows it with its new id', async () => {
    const { user, model } = await openBranchList();
    await user.click(screen.getByRole('button', { name: 'Şube Ekle' }));
    await screen.findByText('Şube Detayları');
    // A new branch starts with the country filled in, so that required field passes in the empty
    // form below.
    expect((screen.getByLabelText('Ülke*') as HTMLInputElement).value).toBe('Türkiye');
    await user.click(screen.getByRole('button', { name: 'Onayla' }));
    // Just one field gives this text: the empty branch name. The empty mail address is judged by
    // its own check, whose message two lines further down is spelled differently.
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
    // Three branches are listed but only two can be deleted, because the new one has no id until
    // it is saved.
    expect(screen.getAllByRole('button', { name: 'Şubeyi sil' })).toHaveLength(2);

    const seen = watchRequests();
    // A double click must still lead to a single request, as the count of one below checks.
    await user.dblClick(screen.getByRole('button', { name: /Değişiklikleri Kaydet/ }));
    expect(await screen.findByText('Başarılı')).toBeInTheDocument();
    const saves = seen.filter((r) => r.path === 'customer/createCustomer');
    expect(saves).toHaveLength(1);
    // The new branch comes after the two stored ones, so it is at position 2 of the sent list.
    const sent = (JSON.parse(saves[0]!.body) as { customerBranchList: Record<string, unknown>[] })
      .customerBranchList[2];
    // The id is sent as null because the branch is new, and the typed 2325550000 goes out with +90
    // in front.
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
    // After the save the model holds a numeric id for the branch, and the page has returned to the
    // profile page.
    await waitFor(() => expect(model.customer?.customerBranchList[2]?.recordId).toEqual(expect.any(Number)));
    expect(await screen.findByTestId('profile-page')).toBeInTheDocument();
  });

  it.each(FAILURES)('keeps the branches and says so when the save meets %s', async (_, fault) => {
    const { user, model } = await openBranchList();
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', String(300));
    captureDebug();
    injectFault('createCustomer', fault);
    await user.click(screen.getByRole('button', { name: /Değişiklikleri Kaydet/ }));
    // An unreadable answer is left out of the message check; the checks after it still apply.
    if (fault !== 'unreadable') {
      // The server's text where it gave one, else the general text.
      const text = typeof fault === 'object' ? fault.body : undefined;
      expect(
        await screen.findByText(text ?? 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.'),
      ).toBeInTheDocument();
    }
    // Waits for the save to finish, so the count below describes the list after the failure.
    await waitFor(() => expect(model.profileSave.running).toBe(false));
    expect(model.customer?.customerBranchList).toHaveLength(2);
  });
});
