import './hata_kutusu.css';

/** Why the screen cannot do what it is for (or what the ERP refused): on the negative background. */
export function HataKutusu({ mesaj }: { mesaj: string }) {
  return (
    <div className="kv-hata-kutusu" role="alert">
      {mesaj}
    </div>
  );
}
