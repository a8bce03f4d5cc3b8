// Page models of the browser tests: each page's actions are the user's steps, and an action that
// leads to another page returns that page's model, so a road reads as steps, not selectors. The
// texts are the Swedish ones (the browser's default language in these tests).
import { laddaOm, oppnaAppen } from "./hjalp.mjs";

/** What every model has: the Playwright page and the two ways of tapping. */
class Sida {
  constructor(sida) {
    this.sida = sida;
  }

  /** Taps the last element with exactly this text. */
  async tryckText(text) {
    await this.sida.getByText(text, { exact: true }).last().click();
  }

  /** Taps the last button with exactly this name. */
  async tryck(namn) {
    await this.sida.getByRole("button", { name: namn, exact: true }).last().click();
  }

  /** Waits until the text (a string or a pattern) shows. */
  async vanta(text) {
    await this.sida.getByText(text).first().waitFor();
  }

  /** Rows of SQL asked of the app's own database. */
  fraga(sql, parametrar = []) {
    return this.sida.evaluate(([s, p]) => window.__ferrolum.db.select(s, p), [sql, parametrar]);
  }
}

/** The Train tab. */
export class TranaFlik extends Sida {
  /** Opens the app in the browser context and waits for its database. */
  static async oppna(kontext, url) {
    const flik = new TranaFlik(await oppnaAppen(kontext, url));
    await flik.vantaPaFliken();
    return flik;
  }

  async vantaPaFliken() {
    await this.sida.getByRole("button", { name: "Starta pass" }).waitFor();
  }

  /** Reloads the app (as if it was closed and opened again) and waits for its database. */
  async laddaOm() {
    await laddaOm(this.sida);
    return this;
  }

  /** Starts a free workout at the gym: the choose page. */
  async startaFrittPass(gym = "Hemma") {
    await this.tryckText("Starta pass");
    await this.tryckText(gym);
    await this.tryckText("Fritt pass");
    return new ValjSida(this.sida);
  }

  /** Whether the card of an unfinished workout shows. */
  async harPagaendePass() {
    return (await this.sida.getByText("Passet avslutades inte").count()) > 0;
  }

  /** Continues the unfinished workout from its card: the choose page. */
  async fortsattPass() {
    await this.vanta("Passet avslutades inte");
    await this.tryck("Fortsätt passet");
    return new ValjSida(this.sida);
  }

  /** Switches to the History tab. */
  async historik() {
    await this.sida.getByRole("button", { name: "Historik", exact: true }).click();
    const h = new HistorikFlik(this.sida);
    await h.vantaPaFliken();
    return h;
  }
}

/** The choose page of a running workout. */
export class ValjSida extends Sida {
  /** Adds the exercises through the picker; one exercise opens its plan page. */
  async laggTill(...namn) {
    await this.tryckText("Lägg till övningar");
    for (const n of namn) await this.tryckText(n);
    await this.tryck(`Lägg till ${namn.length}`);
    return new PlanSida(this.sida);
  }

  /** Taps an exercise's tile; an exercise begun earlier opens on the set screen. */
  async fortsattOvning(namn) {
    await this.tryckText(namn);
    return new Passkarm(this.sida);
  }

  /** "Avsluta pass", confirmed: the finished page. */
  async avslutaPass() {
    await this.tryck("Avsluta pass");
    await this.vanta("Avsluta passet?");
    await this.tryck("Avsluta pass");
    const klart = new KlartSida(this.sida);
    await klart.vanta("Passet är klart");
    return klart;
  }
}

/** The plan page of one exercise. */
export class PlanSida extends Sida {
  /** "Börja": the set screen. */
  async borja() {
    await this.tryck("Börja");
    return new Passkarm(this.sida);
  }
}

/** The set screen. */
export class Passkarm extends Sida {
  /** Waits for "Set n av m". */
  async vantaPaSet(nr, av) {
    await this.vanta(`Set ${nr} av ${av}`);
    return this;
  }

  /** One set fewer than planned. */
  async ettSetFarre() {
    await this.tryck("− Ett set");
    return this;
  }

  async start() {
    await this.tryck("START");
    return this;
  }

  async klar() {
    await this.tryck("KLAR");
    return this;
  }

  /** START then KLAR: one set done. */
  async gorSet() {
    await this.start();
    return this.klar();
  }

  /** "Nästa övning": back to the choose page. */
  async nastaOvning() {
    await this.tryck("Nästa övning");
    return new ValjSida(this.sida);
  }

  /** Back in the middle of the exercise, then "Avbryt övningen": the choose page. */
  async avbrytOvningen() {
    await this.sida.goBack();
    await this.tryck("Avbryt övningen");
    return new ValjSida(this.sida);
  }
}

/** The finished page after a workout. */
export class KlartSida extends Sida {
  /** "Klar": back on the Train tab. */
  async klar() {
    await this.tryck("Klar");
    const flik = new TranaFlik(this.sida);
    await flik.vantaPaFliken();
    return flik;
  }
}

/** The History tab. */
export class HistorikFlik extends Sida {
  async vantaPaFliken() {
    await this.sida.locator('[data-flik="2"] h1').waitFor();
  }
}
