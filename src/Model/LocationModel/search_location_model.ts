// Place suggestions of "search_location": the Places autocomplete response as the backend passes it on.
import { JsonReader, textElement } from '../reader';

export class TextItem {
  constructor(readonly text: string) {}

  static fromJson(json: unknown, path = 'text'): TextItem {
    const r = JsonReader.of(json, path);
    // The matches are read and then dropped. Match is declared further down, which works because
    // this body runs only when called, after the module has loaded.
    r.optionalList('matches', Match.fromJson);
    return new TextItem(r.text('text') ?? '');
  }
}

export class Match {
  static fromJson(json: unknown, path = 'match'): Match {
    JsonReader.of(json, path).integer('endOffset');
    return new Match();
  }
}

export class StructuredFormat {
  constructor(
    readonly mainText: TextItem,
    readonly secondaryText: TextItem,
  ) {}

  static fromJson(json: unknown, path = 'structuredFormat'): StructuredFormat {
    const r = JsonReader.of(json, path);
    // Each missing part becomes a TextItem with empty text, so the getters further down can reach
    // through both parts without checking for undefined.
    return new StructuredFormat(
      r.optionalObject('mainText', TextItem.fromJson) ?? new TextItem(''),
      r.optionalObject('secondaryText', TextItem.fromJson) ?? new TextItem(''),
    );
  }
}

export class PlacePrediction {
  constructor(
    /** The place resource name ("places/..."). */
    readonly place: string,
    /** Sent as "place_id" to "get_location_details". */
    readonly placeId: string,
    readonly structuredFormat: StructuredFormat,
  ) {}

  static fromJson(json: unknown, path = 'placePrediction'): PlacePrediction {
    const r = JsonReader.of(json, path);
    const place = r.text('place') ?? '';
    const placeId = r.text('placeId') ?? '';
    r.optionalObject('text', TextItem.fromJson);
    // The fallback runs the same reader on an empty object, which keeps the defaults in one place:
    // {} gives empty main and secondary texts.
    const structured = r.optionalObject('structuredFormat', StructuredFormat.fromJson) ?? StructuredFormat.fromJson({});
    r.optionalList('types', textElement);
    return new PlacePrediction(place, placeId, structured);
  }
}

export class SuggestionItem {
  constructor(readonly placePrediction: PlacePrediction) {}

  static fromJson(json: unknown, path = 'suggestion'): SuggestionItem {
    const r = JsonReader.of(json, path);
    // A suggestion without a prediction still becomes an item instead of being left out. Its
    // place, placeId and label are then all empty text, so check placeId before requesting details
    // with it.
    return new SuggestionItem(r.optionalObject('placePrediction', PlacePrediction.fromJson) ?? PlacePrediction.fromJson({}));
  }

  get mainText(): string {
    return this.placePrediction.structuredFormat.mainText.text;
  }

  get secondaryText(): string {
    return this.placePrediction.structuredFormat.secondaryText.text;
  }

  /** What a row shows and what choosing it puts into the search field: the main text, else the place name. */
  get label(): string {
    // Comparing with empty text is enough, since the readers never leave the text undefined. An
    // empty main text with place "places/abc" gives "places/abc"; a main text of one space still
    // wins.
    return this.mainText !== '' ? this.mainText : this.placePrediction.place;
  }
}

export class SearchLocationData {
  constructor(readonly suggestions: SuggestionItem[]) {}

  static fromJson(json: unknown, path = 'data'): SearchLocationData {
    return new SearchLocationData(JsonReader.of(json, path).optionalList('suggestions', SuggestionItem.fromJson) ?? []);
  }
}

export class SearchLocationModel {
  constructor(readonly data: SearchLocationData) {}

  /**
   * Neither error nor message is kept, and an error of true does not stop the reading. A reply
   * without data gives an empty suggestion list, the same as one that found nothing.
   */
  static fromJson(json: unknown, path = 'reply'): SearchLocationModel {
    const r = JsonReader.of(json, path);
    r.bool('error');
    r.text('message');
    return new SearchLocationModel(r.optionalObject('data', SearchLocationData.fromJson) ?? new SearchLocationData([]));
  }

  static get empty(): SearchLocationModel {
    return new SearchLocationModel(new SearchLocationData([]));
  }
}
