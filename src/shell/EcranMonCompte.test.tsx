import { differe } from '../../jest/kit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Alert, type AlertButton } from 'react-native';

import { api } from '../core/apiLicencie';
import { AIDE_IDENTIFIANT_CONNEXION } from '../core/domaineLicencie';
import { ApiError } from '../core/http';
import type { Club } from '../core/typesEducateur';
import type { Appareil, Profil } from '../core/typesLicencie';
import { ouvrirAdresse } from '../core/ouvrirAdresse';
import type { EnregistrementPush, PermissionPush } from '../core/appareilPush';
import { detailEnregistrementPush, EcranMonCompte, libelleRole, type ProprietesEcranMonCompte } from './EcranMonCompte';
import { empruntCourant } from '../auth/emprunt';
import { ouvrirReglagesNotifications } from '../core/reglagesSysteme';
import { ContexteOuvrir } from '../ui/ouvrir';

jest.mock('../core/apiLicencie', () => ({
  api: { profil: jest.fn(), majProfil: jest.fn(), revoquerAppareil: jest.fn(), passerEnCompteAdulte: jest.fn() },
}));
jest.mock('../auth/reglagesOidc', () => ({ OIDC_ISSUER: 'https://auth.x' }));
jest.mock('../auth/emprunt', () => ({ empruntCourant: jest.fn(() => null) }));
jest.mock('../auth/identiteConnexion', () => ({
  nomConnexionCourant: () => 'Camille Durand',
  emailConnexionCourant: () => 'camille@connexion.fr',
}));
jest.mock('../core/ouvrirAdresse', () => ({ ouvrirAdresse: jest.fn(async () => true) }));
jest.mock('../core/reglagesSysteme', () => ({ ouvrirReglagesNotifications: jest.fn(async () => undefined) }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

type PushFactice = {
  permission: PermissionPush | null;
  enregistrement: EnregistrementPush | null;
  proposerAmorce: jest.Mock;
  reessayerEnregistrement: jest.Mock;
};
const mockPush: PushFactice = {
  permission: 'accordee',
  enregistrement: null,
  proposerAmorce: jest.fn(async () => undefined),
  reessayerEnregistrement: jest.fn(async () => undefined),
};
jest.mock('../ui/push', () => ({ usePush: () => mockPush }));

// The consent and alert blocks belong to another part of the application: only their mounting counts here.
jest.mock('../performance/BlocConsentementsForme', () => ({
  BlocConsentementsForme: () => jest.requireActual('react').createElement('Text', null, '[consentements forme]'),
}));
jest.mock('../performance/BlocConsentementRessenti', () => ({
  BlocConsentementRessenti: () => jest.requireActual('react').createElement('Text', null, '[consentement ressenti]'),
}));
jest.mock('../performance/BlocAlertesForme', () => ({
  BlocAlertesForme: () => jest.requireActual('react').createElement('Text', null, '[alertes forme]'),
}));

const profil = jest.mocked(api.profil);
const majProfil = jest.mocked(api.majProfil);
const revoquerAppareil = jest.mocked(api.revoquerAppareil);
const passerEnCompteAdulte = jest.mocked(api.passerEnCompteAdulte);

const TELEPHONE: Appareil = {
  id: 'app-1',
  libelle: 'Pixel de Camille',
  plateforme: 'android',
  dernierUsage: '2025-03-14T08:05:00Z',
  courant: true,
};
const TABLETTE: Appareil = {
  id: 'app-2',
  libelle: 'Tablette',
  plateforme: 'ios',
  dernierUsage: '2024-12-01T10:00:00Z',
  courant: false,
};

function unProfil(morceau: Partial<Profil> = {}): Profil {
  return {
    person: { id: 'p', firstName: 'Camille', lastName: 'Durand' },
    role: 'parent',
    contact: { email: 'camille@contact.fr', phone: null },
    loginEmail: 'camille@connexion.fr',
    canaux: { email: true, push: false },
    pushDisponible: false,
    optIn: { rappels: true, actualites: false },
    appareils: [],
    representation: null,
    ...morceau,
  };
}

const CLUB_A: Club = { id: 'a', name: 'AS Lornay', logoUrl: null, roles: ['super_admin', 'tresorier'], current: true };
const CLUB_B: Club = { id: 'b', name: 'FC Brenne', logoUrl: null, roles: [], current: false };

const vider = () =>
  act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });

function proprietes(morceau: Partial<ProprietesEcranMonCompte> = {}): ProprietesEcranMonCompte {
  return { onFermer: jest.fn(), onDeconnexion: jest.fn(), clubs: [CLUB_A], onOuvrirChoixClub: jest.fn(), ...morceau };
}

/** The shell's opener of the full-screen screens. */
const ouvrirEcran = jest.fn();

const dansLaCoque = (props: ProprietesEcranMonCompte) => (
  <ContexteOuvrir.Provider value={ouvrirEcran}>
    <EcranMonCompte {...props} />
  </ContexteOuvrir.Provider>
);

async function ouvrir(morceau: Partial<ProprietesEcranMonCompte> = {}) {
  const props = proprietes(morceau);
  const vue = render(dansLaCoque(props));
  await vider();
  return { ...vue, props };
}

let alerte: jest.SpyInstance;

/** The last alert's title and message. */
const derniereAlerte = () => alerte.mock.calls.at(-1)?.slice(0, 2);

async function repondreAlerte(bouton: string) {
  const boutons = alerte.mock.calls.at(-1)[2] as AlertButton[];
  await act(async () => boutons.find((b) => b.text === bouton)?.onPress?.());
  await vider();
}

const interrupteur = (nom: string) => screen.getByRole('switch', { name: nom });
const basculer = (nom: string, valeur: boolean) => fireEvent(interrupteur(nom), 'valueChange', valeur);

beforeEach(() => {
  jest.clearAllMocks();
  mockPush.permission = null;
  mockPush.enregistrement = null;
  profil.mockResolvedValue(unProfil());
  alerte = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alerte.mockRestore();
  jest.useRealTimers();
});

describe('loading', () => {
  test('shows a spinner, then the profile with its contact fields filled', async () => {
    const lecture = differe<Profil>();
    profil.mockReturnValue(lecture.promise);
    render(<EcranMonCompte {...proprietes()} />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.getByRole('header', { name: 'Mon compte' })).toBeTruthy();
    await act(async () => lecture.resolve(unProfil()));
    expect(screen.getByLabelText('E-mail de contact').props.value).toBe('camille@contact.fr');
    expect(screen.getByLabelText('Téléphone').props.value).toBe('');
    expect(screen.getByText('[consentements forme]')).toBeTruthy();
    expect(screen.getByText('[consentement ressenti]')).toBeTruthy();
  });

  test('a failure other than 404 shows its message with « Réessayer », which loads again', async () => {
    profil.mockRejectedValueOnce(new ApiError(500, 'Le serveur ne répond pas correctement.'));
    const { props } = await ouvrir();
    expect(screen.getByText('Le serveur ne répond pas correctement.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(alerte).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await vider();
    expect(profil).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Mes coordonnées')).toBeTruthy();
    expect(props.onDeconnexion).not.toHaveBeenCalled();
  });

  test('« Retour » closes the screen', async () => {
    const { props } = await ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(props.onFermer).toHaveBeenCalled();
  });

  test('the profile is read again when the permission becomes granted, leaving the fields as typed', async () => {
    mockPush.permission = 'indeterminee';
    const { rerender, props } = await ouvrir();
    expect(profil).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '06 11');
    profil.mockResolvedValue(unProfil({ pushDisponible: true, canaux: { email: true, push: true } }));
    mockPush.permission = 'accordee';
    rerender(dansLaCoque(props));
    await vider();
    expect(profil).toHaveBeenCalledTimes(2);
    expect(interrupteur('Notifications sur ce téléphone').props.value).toBe(true);
    expect(screen.getByLabelText('Téléphone').props.value).toBe('06 11');
    expect(screen.getByText('Activées sur cet appareil.')).toBeTruthy();
  });
});

describe('saving', () => {
  test.each<[string, () => void, unknown]>([
    [
      'Enregistrer',
      () => {
        fireEvent.changeText(screen.getByLabelText('E-mail de contact'), 'neuf@contact.fr');
        fireEvent.changeText(screen.getByLabelText('Téléphone'), '0611223344');
        fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
      },
      { contact: { email: 'neuf@contact.fr', phone: '0611223344' } },
    ],
    [
      'Enregistrer with empty fields',
      () => {
        fireEvent.changeText(screen.getByLabelText('E-mail de contact'), '');
        fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
      },
      { contact: { email: null, phone: null } },
    ],
    ['Par e-mail', () => basculer('Par e-mail', false), { canaux: { email: false } }],
    ['Notifications sur ce téléphone', () => basculer('Notifications sur ce téléphone', true), { canaux: { push: true } }],
    ['Rappels avant un événement', () => basculer('Rappels avant un événement', false), { optIn: { rappels: false } }],
    ['Actualités du club', () => basculer('Actualités du club', true), { optIn: { actualites: true } }],
  ])('« %s » sends its patch', async (_controle, agir, patch) => {
    majProfil.mockResolvedValue(unProfil());
    await ouvrir();
    agir();
    await vider();
    expect(majProfil.mock.calls).toEqual([[patch]]);
  });

  test('a switch moves only when the answer arrives', async () => {
    const ecriture = differe<Profil>();
    majProfil.mockReturnValue(ecriture.promise);
    await ouvrir();
    basculer('Actualités du club', true);
    await vider();
    expect(interrupteur('Actualités du club').props.value).toBe(false);
    await act(async () => ecriture.resolve(unProfil({ optIn: { rappels: true, actualites: true } })));
    expect(interrupteur('Actualités du club').props.value).toBe(true);
  });

  test.each<[PermissionPush, boolean, boolean]>([
    ['indeterminee', true, true],
    ['indeterminee', false, false],
    ['accordee', true, false],
    ['refusee', true, false],
  ])('with the permission %s, turning push to %s opens the priming: %s', async (permission, valeur, amorce) => {
    mockPush.permission = permission;
    profil.mockResolvedValue(unProfil({ canaux: { email: true, push: !valeur } }));
    majProfil.mockResolvedValue(unProfil());
    await ouvrir();
    basculer('Notifications sur ce téléphone', valeur);
    await vider();
    expect(majProfil).toHaveBeenCalledWith({ canaux: { push: valeur } });
    expect(mockPush.proposerAmorce).toHaveBeenCalledTimes(amorce ? 1 : 0);
  });

  test('a refused save shows the message, reads the profile again and then alerts', async () => {
    profil.mockResolvedValueOnce(unProfil({ canaux: { email: true, push: false } }));
    await ouvrir();
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '06 99');
    majProfil.mockRejectedValue(new ApiError(422, 'Un canal au moins doit rester actif.'));
    profil.mockResolvedValueOnce(unProfil({ canaux: { email: true, push: false } }));
    basculer('Par e-mail', false);
    await vider();
    expect(screen.getByText('Un canal au moins doit rester actif.')).toBeTruthy();
    expect(profil).toHaveBeenCalledTimes(2);
    expect(interrupteur('Par e-mail').props.value).toBe(true);
    expect(screen.getByLabelText('Téléphone').props.value).toBe('06 99');
    expect(derniereAlerte()).toEqual(['Modification refusée', 'Un canal au moins doit rester actif.']);
  });

  test('a refused save whose re-read fails too shows the error line and no alert', async () => {
    await ouvrir();
    majProfil.mockRejectedValue(new ApiError(422, 'Refusé.'));
    profil.mockRejectedValueOnce(new Error('hors ligne'));
    basculer('Rappels avant un événement', false);
    await vider();
    expect(screen.getByText('Refusé.')).toBeTruthy();
    expect(alerte).not.toHaveBeenCalled();
  });

  test('while a write runs, every writing control is disabled; fields, log-out and links are not', async () => {
    const ecriture = differe<Profil>();
    majProfil.mockReturnValue(ecriture.promise);
    profil.mockResolvedValue(unProfil({ appareils: [TABLETTE] }));
    // The current club's super administrator gets the act-as entry.
    await ouvrir();
    basculer('Par e-mail', false);
    await vider();
    for (const nom of ['Par e-mail', 'Notifications sur ce téléphone', 'Rappels avant un événement', 'Actualités du club']) {
      expect(interrupteur(nom)).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Révoquer Tablette' })).toBeDisabled();
    expect(screen.getByLabelText('E-mail de contact')).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Gérer mon mot de passe' })).toBeEnabled();
    expect(screen.getByRole('button', { name: /Voir en tant que…/ })).toBeEnabled();
    await act(async () => ecriture.resolve(unProfil({ appareils: [TABLETTE] })));
    expect(interrupteur('Par e-mail')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });
  test('two presses in one frame send one save', async () => {
    const ecriture = differe<Profil>();
    majProfil.mockReturnValue(ecriture.promise);
    await ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    basculer('Par e-mail', false);
    await vider();
    expect(majProfil).toHaveBeenCalledTimes(1);
    await act(async () => ecriture.resolve(unProfil()));
  });

  test('a revocation leaves the error line as it is until it ends; a save clears it when it starts', async () => {
    profil.mockResolvedValue(unProfil({ appareils: [TABLETTE] }));
    majProfil.mockRejectedValueOnce(new ApiError(422, 'Refusé.'));
    await ouvrir();
    basculer('Rappels avant un événement', false);
    await vider();
    const revocation = differe<Profil>();
    revoquerAppareil.mockReturnValue(revocation.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Révoquer Tablette' }));
    await vider();
    await repondreAlerte('Révoquer');
    expect(revoquerAppareil).toHaveBeenCalledWith('app-2');
    expect(screen.getByText('Refusé.')).toBeTruthy();
    await act(async () => revocation.resolve(unProfil({ appareils: [TABLETTE] })));
    expect(screen.getByText('Refusé.')).toBeTruthy();
    majProfil.mockReturnValue(new Promise<Profil>(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(screen.queryByText('Refusé.')).toBeNull();
  });
});

describe('the push state of this device', () => {
  const ETATS_PUSH = [
    'Activé, mais non autorisé sur cet appareil.',
    'Ouvrir les Réglages',
    'Autorisez les notifications pour les recevoir sur cet appareil.',
    'Activer',
    'Cet appareil n’est pas enregistré.',
    'Réessayer',
    'Activées sur cet appareil.',
    'Activation en cours sur cet appareil…',
  ];
  const detailJeton = 'Le téléphone n’a pas fourni de jeton de notification (pas de service). Les convocations continuent d’arriver par e-mail.';
  test.each<[string, PermissionPush | null, EnregistrementPush | null, boolean, string[]]>([
    ['no permission read yet', null, null, true, []],
    [
      'refused',
      'refusee',
      null,
      true,
      [
        'Activé, mais non autorisé sur cet appareil.',
        "iOS ne redemande pas l'autorisation : elle se réactive dans les Réglages du téléphone.",
        'Ouvrir les Réglages',
      ],
    ],
    [
      'undetermined',
      'indeterminee',
      null,
      true,
      ['Autorisez les notifications pour les recevoir sur cet appareil.', 'Activer'],
    ],
    [
      'granted, no token',
      'accordee',
      { etat: 'jeton_indisponible', detail: 'pas de service' },
      true,
      ['Cet appareil n’est pas enregistré.', detailJeton, 'Réessayer'],
    ],
    [
      'granted, refused with a status',
      'accordee',
      { etat: 'refus_serveur', statut: 503, detail: 'indisponible' },
      true,
      [
        'Cet appareil n’est pas enregistré.',
        'Le serveur a refusé l’enregistrement (erreur 503) : indisponible. Les convocations continuent d’arriver par e-mail.',
        'Réessayer',
      ],
    ],
    [
      'granted, refused without a status',
      'accordee',
      { etat: 'refus_serveur', statut: null, detail: 'hors ligne' },
      true,
      [
        'Cet appareil n’est pas enregistré.',
        'Le serveur a refusé l’enregistrement : hors ligne. Les convocations continuent d’arriver par e-mail.',
        'Réessayer',
      ],
    ],
    ['granted and available', 'accordee', { etat: 'enregistre', jeton: 'jp' }, true, ['Activées sur cet appareil.']],
    ['granted, not yet available', 'accordee', null, false, ['Activation en cours sur cet appareil…']],
  ])('%s', async (_cas, permission, enregistrement, disponible, textes) => {
    mockPush.permission = permission;
    mockPush.enregistrement = enregistrement;
    profil.mockResolvedValue(unProfil({ canaux: { email: true, push: true }, pushDisponible: disponible }));
    await ouvrir();
    for (const texte of new Set([...ETATS_PUSH, ...textes])) {
      expect([texte, screen.queryByText(texte) !== null]).toEqual([texte, textes.includes(texte)]);
    }
  });

  test('nothing shows while the push channel is off', async () => {
    mockPush.permission = 'refusee';
    await ouvrir();
    expect(screen.queryByText('Activé, mais non autorisé sur cet appareil.')).toBeNull();
  });

  test.each<[string, PermissionPush, EnregistrementPush | null, () => jest.Mock | unknown]>([
    ['Ouvrir les Réglages', 'refusee', null, () => ouvrirReglagesNotifications],
    ['Activer', 'indeterminee', null, () => mockPush.proposerAmorce],
    ['Réessayer', 'accordee', { etat: 'jeton_indisponible', detail: 'x' }, () => mockPush.reessayerEnregistrement],
  ])('« %s » runs its action', async (lien, permission, enregistrement, action) => {
    mockPush.permission = permission;
    mockPush.enregistrement = enregistrement;
    profil.mockResolvedValue(unProfil({ canaux: { email: true, push: true } }));
    await ouvrir();
    fireEvent.press(screen.getByRole('link', { name: lien }));
    expect(action()).toHaveBeenCalled();
  });
});

test.each<[string, string]>([
  // The network sentence ends with its own full stop: the detail used to end with "..".
  ['Impossible de joindre le serveur — vérifiez votre connexion puis réessayez.', 'réessayez. Les convocations'],
  ['Jeton déjà enregistré !', 'enregistré ! Les convocations'],
  ['Erreur 400', 'Erreur 400. Les convocations'],
  ['hors ligne ', 'hors ligne. Les convocations'],
])('a refused registration whose detail is %p reads %p, never ".."', (detail, attendu) => {
  const texte = detailEnregistrementPush({ etat: 'refus_serveur', statut: null, detail });
  expect(texte).toContain(attendu);
  expect(texte).not.toMatch(/\.\./);
});

describe('devices', () => {
  test('without devices, says so', async () => {
    await ouvrir();
    expect(screen.getByText('Aucun appareil enregistré pour les notifications.')).toBeTruthy();
  });

  test('lists each device with its last activity, the current one marked', async () => {
    profil.mockResolvedValue(unProfil({ appareils: [TELEPHONE, TABLETTE] }));
    await ouvrir();
    expect(screen.getByText('Pixel de Camille · cet appareil')).toBeTruthy();
    expect(screen.getByText('Tablette')).toBeTruthy();
    expect(screen.getByText('Dernière activité 14 mars')).toBeTruthy();
    expect(screen.getByText('Dernière activité 1 décembre')).toBeTruthy();
  });

  test.each([
    ['the current device', TELEPHONE, 'Pixel de Camille ne recevra plus aucune notification. C’est l’appareil que vous utilisez en ce moment.'],
    ['another device', TABLETTE, 'Tablette ne recevra plus aucune notification.'],
  ])('revoking %s: confirmation, then the answer replaces the profile', async (_cas, appareil, message) => {
    profil.mockResolvedValue(unProfil({ appareils: [TELEPHONE, TABLETTE] }));
    revoquerAppareil.mockResolvedValue(unProfil({ appareils: [TELEPHONE, TABLETTE].filter((a) => a !== appareil) }));
    await ouvrir();
    fireEvent.press(screen.getByRole('button', { name: `Révoquer ${appareil.libelle}` }));
    await vider();
    expect(derniereAlerte()).toEqual(['Révoquer cet appareil', message]);
    expect((alerte.mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Révoquer', 'destructive'],
    ]);
    expect(revoquerAppareil).not.toHaveBeenCalled();
    await repondreAlerte('Révoquer');
    expect(revoquerAppareil).toHaveBeenCalledWith(appareil.id);
    expect(screen.queryByRole('button', { name: `Révoquer ${appareil.libelle}` })).toBeNull();
  });

  test('a failed revocation shows its message in the error line only', async () => {
    profil.mockResolvedValue(unProfil({ appareils: [TABLETTE] }));
    revoquerAppareil.mockRejectedValue(new ApiError(500, 'Révocation impossible.'));
    await ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Révoquer Tablette' }));
    await vider();
    await repondreAlerte('Révoquer');
    expect(screen.getByText('Révocation impossible.')).toBeTruthy();
    expect(alerte).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Révoquer Tablette' })).toBeEnabled();
  });
});

describe('log-out', () => {
  async function seDeconnecter() {
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await vider();
    expect(derniereAlerte()).toEqual(['Se déconnecter ?', 'Cet appareil ne recevra plus les notifications de vos licenciés.']);
    await repondreAlerte('Se déconnecter');
  }

  test('revokes the current device first, then logs out', async () => {
    const ordre: string[] = [];
    profil.mockResolvedValue(unProfil({ appareils: [TABLETTE, TELEPHONE] }));
    revoquerAppareil.mockImplementation(async (id) => {
      ordre.push(`revoquer ${id}`);
      return unProfil();
    });
    await ouvrir({ onDeconnexion: () => void ordre.push('deconnexion') });
    await seDeconnecter();
    expect(ordre).toEqual(['revoquer app-1', 'deconnexion']);
  });

  test('« Annuler » keeps the user signed in', async () => {
    const { props } = await ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await vider();
    await repondreAlerte('Annuler');
    expect(props.onDeconnexion).not.toHaveBeenCalled();
  });

  test('a failed revocation does not stop the log-out', async () => {
    profil.mockResolvedValue(unProfil({ appareils: [TELEPHONE] }));
    revoquerAppareil.mockRejectedValue(new ApiError(500, 'Non.'));
    const { props } = await ouvrir();
    await seDeconnecter();
    expect(props.onDeconnexion).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Non.')).toBeNull();
  });

  test('a stalled revocation holds the log-out 3000 ms at most, and the control stays disabled meanwhile', async () => {
    jest.useFakeTimers();
    profil.mockResolvedValue(unProfil({ appareils: [TELEPHONE] }));
    revoquerAppareil.mockReturnValue(new Promise<Profil>(() => undefined));
    const { props } = await ouvrir();
    await seDeconnecter();
    expect(revoquerAppareil).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(props.onDeconnexion).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await vider();
    expect(props.onDeconnexion).toHaveBeenCalledTimes(1);
    expect(revoquerAppareil).toHaveBeenCalledTimes(1);
    expect(alerte).toHaveBeenCalledTimes(1);
  });

  test('the control stays disabled until the log-out itself ends', async () => {
    const fin = differe<void>();
    const { props } = await ouvrir({ onDeconnexion: jest.fn(() => fin.promise) });
    await seDeconnecter();
    expect(props.onDeconnexion).toHaveBeenCalledTimes(1);
    expect(revoquerAppareil).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeDisabled();
    await act(async () => fin.resolve());
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeEnabled();
  });

  test('without a profile, logs out without revoking', async () => {
    profil.mockRejectedValue(new ApiError(404, 'Aucun licencié.'));
    const { props } = await ouvrir();
    await seDeconnecter();
    expect(revoquerAppareil).not.toHaveBeenCalled();
    expect(props.onDeconnexion).toHaveBeenCalledTimes(1);
  });
});

describe('an account without licensee', () => {
  beforeEach(() => {
    profil.mockRejectedValue(new ApiError(404, 'Aucun licencié.'));
  });

  test('an educator sees the identity, the push state as active and the alerts block', async () => {
    mockPush.permission = 'accordee';
    mockPush.enregistrement = { etat: 'enregistre', jeton: 'jp' };
    await ouvrir({ educateur: true, clubs: [CLUB_A, CLUB_B] });
    expect(screen.getByText('Camille Durand')).toBeTruthy();
    expect(screen.getByText('camille@connexion.fr')).toBeTruthy();
    expect(screen.getByText('AS Lornay — Super administrateur · Trésorier')).toBeTruthy();
    expect(screen.getByText('Aucun licencié rattaché à ce compte : vous l’utilisez comme éducateur.')).toBeTruthy();
    expect(screen.getByText('Notifications sur ce téléphone')).toBeTruthy();
    expect(screen.getByText('Activées sur cet appareil.')).toBeTruthy();
    expect(screen.getByText('[alertes forme]')).toBeTruthy();
    expect(screen.getByRole('link', { name: /Supprimer mon compte/ })).toBeTruthy();
  });

  test('with no successful registration, the educator’s push state is still being activated', async () => {
    mockPush.permission = 'accordee';
    await ouvrir({ educateur: true });
    expect(screen.getByText('Activation en cours sur cet appareil…')).toBeTruthy();
  });

  test('a licensee-space account gets its note and no push block', async () => {
    await ouvrir();
    expect(
      screen.getByText(
        'Aucun licencié rattaché à ce compte — les convocations et notifications concernent les licenciés et leurs parents.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Notifications sur ce téléphone')).toBeNull();
    expect(screen.queryByText('[alertes forme]')).toBeNull();
  });

  test.each([
    [2, [CLUB_A, CLUB_B], true],
    [1, [CLUB_A], false],
  ])('« Changer de club » with %i clubs: %s', async (_n, clubs, visible) => {
    const { props } = await ouvrir({ clubs });
    const bouton = screen.queryByRole('button', { name: 'Changer de club' });
    expect(bouton !== null).toBe(visible);
    if (bouton !== null) {
      fireEvent.press(bouton);
      expect(props.onOuvrirChoixClub).toHaveBeenCalled();
    }
  });

  test('during act-as, the identity is the borrowed account’s name, without e-mail', async () => {
    jest.mocked(empruntCourant).mockReturnValue({ sujet: 's', nom: 'Léa Martin' });
    await ouvrir({ clubs: [{ ...CLUB_A, current: false, roles: ['bénévole'] }] });
    expect(screen.getByText('Léa Martin')).toBeTruthy();
    expect(screen.queryByText('Camille Durand')).toBeNull();
    expect(screen.queryByText('camille@connexion.fr')).toBeNull();
    expect(screen.getByText('AS Lornay — Bénévole')).toBeTruthy();
    jest.mocked(empruntCourant).mockReturnValue(null);
  });
});

describe('what the profile view holds', () => {
  test.each<[string, Club[], boolean, boolean]>([
    ['a super administrator of the current club', [CLUB_A, CLUB_B], false, true],
    ['a super administrator of another club only', [{ ...CLUB_A, current: false }, { ...CLUB_B, current: true }], false, false],
    ['an account without clubs, as during act-as', [], false, false],
    ['a super administrator of the current club without licensee', [CLUB_A], true, true],
    ['an account without licensee and without clubs', [], true, false],
  ])('the act-as entry for %s: %p', async (_cas, clubs, sansLicencie, visible) => {
    if (sansLicencie) profil.mockRejectedValue(new ApiError(404, 'Aucun licencié.'));
    await ouvrir({ clubs });
    const entree = screen.queryByRole('button', { name: /Voir en tant que…/ });
    expect(entree !== null).toBe(visible);
    if (entree !== null) {
      fireEvent.press(entree);
      expect(ouvrirEcran).toHaveBeenCalledWith('voirEnTantQue');
    }
  });

  test('the alerts block shows for educators only', async () => {
    await ouvrir({ educateur: true });
    expect(screen.getByText('[alertes forme]')).toBeTruthy();
  });

  test.each([
    [null, AIDE_IDENTIFIANT_CONNEXION.sansIdentifiant],
    ['camille@connexion.fr', `${AIDE_IDENTIFIANT_CONNEXION.avant}camille@connexion.fr${AIDE_IDENTIFIANT_CONNEXION.suite}`],
  ])('the login identifier note with the login e-mail %s', async (loginEmail, note) => {
    profil.mockResolvedValue(unProfil({ loginEmail }));
    await ouvrir();
    expect(screen.getByText(note)).toBeTruthy();
  });

  test('the login identifier synchronisation shows its sentence', async () => {
    profil.mockResolvedValue(unProfil({ synchroAdresseConnexion: { etat: 'changed', depuis: '2025-03-01T00:00:00Z' } }));
    await ouvrir();
    expect(screen.getByText('Votre identifiant de connexion a été mis à jour.')).toBeTruthy();
  });

  test.each([
    ['Gérer mon mot de passe', 'button', 'https://auth.x/account'],
    ['Supprimer mon compte', 'link', 'https://auth.x/account#suppression'],
  ])('« %s » opens the identity portal', async (nom, role, adresse) => {
    await ouvrir();
    fireEvent.press(screen.getByRole(role as 'button' | 'link', { name: new RegExp(nom) }));
    expect(ouvrirAdresse).toHaveBeenCalledWith(adresse);
  });

  test('the password block names the product', async () => {
    await ouvrir();
    expect(
      screen.getByText("Votre mot de passe se gère sur le portail de connexion Telvarin, pas dans l'application."),
    ).toBeTruthy();
    expect(screen.getByText('Sur le portail Telvarin — définitif.')).toBeTruthy();
  });
});

describe('representation', () => {
  const SUIVI =
    'Votre compte est aussi suivi par Alex Durand, Sam Durand : ils voient votre calendrier, vos convocations, votre forme et vos statistiques, et peuvent répondre pour vous.';

  test.each([
    ['absent', undefined],
    ['null', null],
    ['without representative nor adult date', { representants: [], peutPasserEnCompteAdulte: false, compteAdulteDepuis: null }],
  ])('a representation %s shows no block', async (_cas, representation) => {
    profil.mockResolvedValue(unProfil({ representation }));
    await ouvrir();
    expect(screen.queryByText('Qui suit mon compte')).toBeNull();
  });

  test('an account managed alone says since when', async () => {
    profil.mockResolvedValue(
      unProfil({
        representation: { representants: [], peutPasserEnCompteAdulte: false, compteAdulteDepuis: '2024-09-03T10:00:00Z' },
      }),
    );
    await ouvrir();
    expect(
      screen.getByText(
        'Vous gérez votre compte seul depuis le 3 septembre 2024. Pour rattacher à nouveau un parent, adressez-vous au club.',
      ),
    ).toBeTruthy();
  });

  test('a followed account that cannot go alone is told why', async () => {
    profil.mockResolvedValue(
      unProfil({
        representation: { representants: ['Alex Durand', 'Sam Durand'], peutPasserEnCompteAdulte: false, compteAdulteDepuis: null },
      }),
    );
    await ouvrir();
    expect(screen.getByText(SUIVI)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Gérer mon compte seul' })).toBeNull();
    expect(
      screen.getByText(
        'Le club ne connaît pas votre date de naissance : demandez-lui de la renseigner pour pouvoir gérer votre compte seul.',
      ),
    ).toBeTruthy();
  });

  test('managing alone: confirmation, « Un instant… » while it runs, then the answer replaces the profile', async () => {
    profil.mockResolvedValue(
      unProfil({
        representation: { representants: ['Alex Durand', 'Sam Durand'], peutPasserEnCompteAdulte: true, compteAdulteDepuis: null },
      }),
    );
    const passage = differe<Profil>();
    passerEnCompteAdulte.mockReturnValue(passage.promise);
    await ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Gérer mon compte seul' }));
    await vider();
    expect(derniereAlerte()?.[0]).toBe('Gérer mon compte seul ?');
    expect((alerte.mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Gérer mon compte seul', 'destructive'],
    ]);
    await repondreAlerte('Gérer mon compte seul');
    expect(screen.getByRole('button', { name: 'Un instant…' })).toBeDisabled();
    expect(interrupteur('Par e-mail')).toBeDisabled();
    await act(async () =>
      passage.resolve(
        unProfil({
          representation: { representants: [], peutPasserEnCompteAdulte: false, compteAdulteDepuis: '2025-03-14T09:00:00Z' },
        }),
      ),
    );
    expect(screen.getByText(/Vous gérez votre compte seul depuis le/)).toBeTruthy();
  });

  test('a failed switch to managing alone shows its message in the error line', async () => {
    profil.mockResolvedValue(
      unProfil({ representation: { representants: ['Alex'], peutPasserEnCompteAdulte: true, compteAdulteDepuis: null } }),
    );
    passerEnCompteAdulte.mockRejectedValue(new ApiError(409, 'Déjà fait.'));
    await ouvrir();
    fireEvent.press(screen.getByRole('button', { name: 'Gérer mon compte seul' }));
    await vider();
    await repondreAlerte('Gérer mon compte seul');
    expect(screen.getByText('Déjà fait.')).toBeTruthy();
    expect(alerte).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['super_admin', 'Super administrateur'],
  ['licencie', 'Licencié'],
  ['bénévole', 'Bénévole'],
  ['', ''],
])('the role %j reads %j', (role, libelle) => {
  expect(libelleRole(role)).toBe(libelle);
});
