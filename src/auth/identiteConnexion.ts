// The login identity of the signed-in user, kept in memory for the life of the process.

let jetonIdentite: string | null = null;
let emailConnexion: string | null = null;
let nomConnexion: string | null = null;

export function definirJetonIdentite(jeton: string | null): void {
  jetonIdentite = jeton;
}

export function jetonIdentiteCourant(): string | null {
  return jetonIdentite;
}

export function definirEmailConnexion(email: string | null): void {
  emailConnexion = email;
}

export function emailConnexionCourant(): string | null {
  return emailConnexion;
}

export function definirNomConnexion(nom: string | null): void {
  nomConnexion = nom;
}

export function nomConnexionCourant(): string | null {
  return nomConnexion;
}
